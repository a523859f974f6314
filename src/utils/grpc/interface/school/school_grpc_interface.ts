import { schoolSearchMethods } from './school_search';

/** The interface of the server's "SchoolService". It raises no error. */
export const schoolGrpcInterface = Object.freeze({ ...schoolSearchMethods });

export type SchoolGrpcInterface = typeof schoolGrpcInterface;
