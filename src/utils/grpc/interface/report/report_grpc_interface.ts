import { reportMethods } from './reports';

/** The interface of the server's "ReportService", with the upload of report images. */
export const reportGrpcInterface = Object.freeze({ ...reportMethods });

export type ReportInterface = typeof reportGrpcInterface;
