import { notificationMethods } from './notifications';

/** The interface of the server's "NotificationService". None of its methods raises an error. */
export const notificationGrpcInterface = Object.freeze({ ...notificationMethods });

export type NotificationGrpcInterface = typeof notificationGrpcInterface;
