export { AdEvent, hanleAdEvent } from './ad_event';
export { DramaPlayControl, DramaPlayViewState, DRAMA_PLAY_VIEW_TYPE } from './drama_play_control';
export { FeedViewManage, FEED_VIEW_TYPE } from './feed_view_manage';
export { GromoreBridge } from './gromore_bridge';
export { MethodChannelGromoreBridge } from './gromore_bridge_method_channel';
export { GromoreBridgePlatform, type AdEventCallback, type WorkFlowCallback } from './gromore_bridge_platform_interface';
export { FlowType, WorkFlowEvent } from './work_flow_event';
