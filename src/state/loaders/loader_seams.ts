/*
 * Keeps the notification source and the question box reload in replaceable module variables, which
 * the notification loader and the tab watcher reach through `loaderSeams`.
 */
import { notificationGrpcInterface } from '../../utils/grpc/interface/notification/notification_grpc_interface';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import type { Notification } from '../../utils/grpc/proto/gen/notification_service_pb';
import { QuestionCardController } from '../question_card_controller';

/** The notification list of the server (`NotificationGrpcInterface.getNotifications`). */
export type NotificationSource = () => Promise<readonly Notification[] | undefined>;

/** Reloads the question box for the selected profile (`QuestionGrpcInterface.getQuestions`). */
export type QuestionBoxReload = () => Promise<unknown>;

// the interfaces by default; tests put stand-ins here
let notificationSource: NotificationSource = () => notificationGrpcInterface.getNotifications();
/**
 * The profile type is read at each call, so a reload follows the current selection; as the
 * function is async, a throw here becomes a rejection that the tab watcher's `catch` receives.
 */
let questionBoxReload: QuestionBoxReload = async () =>
  questionGrpcInterface.getQuestions({ profileType: QuestionCardController.to.profileType });

export function setNotificationSource(source: NotificationSource): void {
  notificationSource = source;
}

export function setQuestionBoxReload(reload: QuestionBoxReload): void {
  questionBoxReload = reload;
}

/**
 * Each arrow looks its variable up when called, so a setter also takes effect for callers that
 * already hold this object.
 */
export const loaderSeams = {
  getNotifications: () => notificationSource(),
  reloadQuestionBox: () => questionBoxReload(),
};
