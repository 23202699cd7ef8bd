export { CustomRecords, type CustomRecordsProps } from './custom_records';
export { CustomRecordsState, kAppExtraInfoPath, type CustomRecordsConfig } from './custom_records_state';
export { RecordItem, RecordResults, ResponseData } from './record_item';
export { isWebAddress, openRecordLink } from './record_link';
