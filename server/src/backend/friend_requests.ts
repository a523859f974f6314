import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';

/** The friend requests the signed-in user received and sent. */
export function friendRequestHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  return (server) => {
    server.handle('FriendService', 'GetReceivedFriendRequests', (_request, context) => {
      const uid = requireCaller(context);
      return { success: true, requests: state.friendRequests.filter((r) => r.to === uid) };
    });

    server.handle('FriendService', 'GetSentFriendRequests', (_request, context) => {
      const uid = requireCaller(context);
      return { success: true, requests: state.friendRequests.filter((r) => r.from === uid) };
    });
  };
}
