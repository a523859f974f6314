import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';

/** The notification inbox and the chat sync that the main screen starts: empty for now. */
export function inboxHandlers(): HandlerSet {
  return (server) => {
    server.handle('NotificationService', 'GetNotifications', (_request, context) => {
      requireCaller(context);
      return { success: true, hasMore: false, notifications: [] };
    });

    server.handle('ChatService', 'GetAllMsgs', (_request, context) => {
      requireCaller(context);
      return { success: true, hasMore: false, msgs: [] };
    });
  };
}
