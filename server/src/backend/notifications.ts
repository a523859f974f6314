/*
 * Reads a caller's notification inbox from the backend state and marks entries in it as read. Both
 * handlers work on the list stored under the caller's uid, and a user without one is treated as
 * having an empty inbox.
 */
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { refused } from './replies';

/**
 * With 51 entries the first 50 go out and `hasMore` is true; with exactly 50 it is false.
 */
const PAGE_SIZE = 50;

/** The notification inbox (filled by tests through the state) and the read marks. */
export function notificationHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  return (server) => {
    server.handle('NotificationService', 'GetNotifications', (_request, context) => {
      const inbox = state.notifications.get(requireCaller(context)) ?? [];
      return {
        success: true,
        hasMore: inbox.length > PAGE_SIZE,
        notifications: inbox.slice(0, PAGE_SIZE),
      };
    });

    server.handle('NotificationService', 'ReadNotifications', (request, context) => {
      const inbox = state.notifications.get(requireCaller(context)) ?? [];
      if (request.notificationIds.length === 0) {
        return refused(EError.EE_NOTIFICATION_READ_NOTIFICATIONS_EMPTY_NOTIFICATION_IDS);
      }
      // Every id is looked up before any mark is set, so one unknown id leaves the whole inbox
      // unchanged.
      const found = request.notificationIds.map((id) => inbox.find((n) => n.id === id));
      if (found.some((n) => n === undefined)) {
        return refused(EError.EE_NOTIFICATION_READ_NOTIFICATIONS_INVALID_NOTIFICATION_ID);
      }
      for (const notification of found) notification!.isRead = true;
      return { success: true };
    });
  };
}
