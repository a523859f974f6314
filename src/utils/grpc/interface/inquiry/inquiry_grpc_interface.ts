import { inquiryMethods } from './inquiries';

/** The interface of the server's "InquiryService", with the upload of inquiry images. */
export const inquiryGrpcInterface = Object.freeze({ ...inquiryMethods });

export type InquiryInterface = typeof inquiryGrpcInterface;
