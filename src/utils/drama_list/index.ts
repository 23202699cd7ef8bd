export { DramaPagedList, kQuietPeriodMs, kWatchdogMs, type DramaPagedListOptions, type WatchdogStart } from './drama_paged_list';
export { kTeenageBlockedTitle, readDramaReply, type DramaReply, type ReplyCodePolicy } from './drama_reply';
export { DramaStrip } from './drama_strip';
