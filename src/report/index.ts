export { DataReportHandler } from './data_report_handler';
export { dataReport } from './data_report';
export { DataReportModel } from './data_report_model';
