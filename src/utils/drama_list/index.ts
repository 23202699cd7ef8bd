export { DramaPagedList, QUIET_PERIOD_MS, WATCHDOG_MS, type DramaPagedListOptions, type WatchdogStart } from './drama_paged_list';
export { TEENAGE_BLOCKED_TITLE, readDramaReply, type DramaReply, type ReplyCodePolicy } from './drama_reply';
export { DramaStrip } from './drama_strip';
