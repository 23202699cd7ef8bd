export { DataReportHandler } from './data_report_handler';
export { dataReport } from './data_report_mixin';
export { DataReportModel } from './data_report_model';
