export { CustomRecords, type CustomRecordsProps } from './custom_records';
export { CustomRecordsState, APP_EXTRA_INFO_PATH, type CustomRecordsConfig } from './custom_records_state';
export { RecordItem, RecordResults, ResponseData } from './record_item';
export { isWebAddress, openRecordLink } from './record_link';
