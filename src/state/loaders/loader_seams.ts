import type { Notification } from '../../utils/grpc/proto/gen/notification_service_pb';
import { logger } from '../../utils/logger/logger';

/** The notification list of the server (`NotificationGrpcInterface.getNotifications`). */
export type NotificationSource = () => Promise<readonly Notification[] | undefined>;

/** Reloads the question box for the selected profile (`QuestionGrpcInterface.getQuestions`). */
export type QuestionBoxReload = () => Promise<unknown>;

// The notification and question interfaces live beside this code; the app connects them here
// once at start-up, so the loaders need not know them.
let notificationSource: NotificationSource = async () => {
  logger.debug('loaders: no notification source is connected');
  return undefined;
};
let questionBoxReload: QuestionBoxReload = async () => {
  logger.debug('loaders: no question box reload is connected');
};

export function setNotificationSource(source: NotificationSource): void {
  notificationSource = source;
}

export function setQuestionBoxReload(reload: QuestionBoxReload): void {
  questionBoxReload = reload;
}

export const loaderSeams = {
  getNotifications: () => notificationSource(),
  reloadQuestionBox: () => questionBoxReload(),
};
