import { announcementMethods } from './announcements';

/** The interface of the server's "AnnouncementService". It raises no error. */
export const announcementGrpcInterface = Object.freeze({ ...announcementMethods });

export type AnnouncementInterface = typeof announcementGrpcInterface;
