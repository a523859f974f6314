/*
 * Changes the caller's friends map, where a key is a friend's uid and its value tells whether that
 * friend is marked as a best friend. The mark is set on the caller's side only, while removal goes
 * through the state with both uids. An empty uid list is refused in all three calls.
 */
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { refused } from './replies';
import { ownView } from './user_views';

/** Best-friend marks and removing friends. */
export function friendHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;

  return (server) => {
    server.handle('FriendService', 'AddBestFriends', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) return refused(EError.EE_FRIEND_ADD_BEST_FRIENDS_FAILED);
      if (request.uuids.length === 0) return refused(EError.EE_FRIEND_ADD_BEST_FRIENDS_EMPTY_UUIDS);
      // All or nothing: for [A, B] with B not a friend, A isn't marked either.
      if (!request.uuids.every((uid) => account.friends.has(uid))) {
        return refused(EError.EE_FRIEND_ADD_BEST_FRIENDS_FAILED_TO_UPDATE_FAVORITE_FRIENDS_IN_DB);
      }
      for (const uid of request.uuids) account.friends.set(uid, true);
      return { success: true };
    });

    server.handle('FriendService', 'DeleteBestFriends', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) return refused(EError.EE_FRIEND_DELETE_BEST_FRIENDS_FAILED);
      if (request.uuids.length === 0) {
        return refused(EError.EE_FRIEND_DELETE_BEST_FRIENDS_EMPTY_UUIDS);
      }
      // Strangers are skipped here instead of failing the call. Without the `has` test, `set`
      // would add the uid as a new key and so make a friend of it.
      for (const uid of request.uuids)
        if (account.friends.has(uid)) account.friends.set(uid, false);
      return { success: true, user: ownView(state, account, backend.clock()) };
    });

    server.handle('FriendService', 'DeleteFriends', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account || request.uuids.length === 0) {
        return refused(EError.EE_FRIEND_DELETE_FRIENDS_FAILED);
      }
      for (const uid of request.uuids) state.unfriend(account.user.uid, uid);
      return { success: true, user: ownView(state, account, backend.clock()) };
    });
  };
}
