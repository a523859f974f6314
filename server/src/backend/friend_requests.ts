/*
 * Keeps the list of open friend requests in the shared state and turns an accepted one into a
 * friendship. A request enters the list only when the outcome check finds nothing against it, and
 * leaves it once accepted, rejected or withdrawn, so both listings show open requests only.
 * Sending and accepting also push a message to the other person.
 */
import { create } from '@bufbuild/protobuf';

import {
  EFriendRequestResult,
  EFriendRequestStatus,
} from '../../../src/utils/grpc/proto/gen/enums/friend_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { FriendRequestSchema } from '../../../src/utils/grpc/proto/gen/friend_service_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { newObjectId } from './ids';
import { refused } from './replies';
import type { BackendState } from './state';

/** Friend requests: sending, answering or withdrawing one, and the lists received and sent. */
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

    server.handle('FriendService', 'SendFriendRequest', (request, context) => {
      const from = requireCaller(context);
      // A request that can't be made is still a successful call: the reason travels in `result`,
      // and nothing is stored or pushed.
      const result = requestOutcome(state, from, request.to);
      if (result === EFriendRequestResult.EFRR_REQUESTED) {
        const sent = create(FriendRequestSchema, {
          id: newObjectId(),
          from,
          to: request.to,
          requestedAt: timestampFromDate(new Date(backend.clock())),
        });
        state.friendRequests.push(sent);
        backend.push.toUser(request.to, {
          type: 'ENT_FRIEND_REQUESTED',
          data: { id: sent.id, from, to: request.to },
          title: `${nameOf(state, from)}님이 친구 요청을 보냈어요`,
          body: '지금 확인해 보세요!',
        });
      }
      return { success: true, result };
    });

    server.handle('FriendService', 'UpdateFriendRequestStatus', (request, context) => {
      const uid = requireCaller(context);
      const found = state.friendRequests.find((r) => r.id === request.id);
      if (!found) {
        return refused(
          EError.EE_FRIEND_UPDATE_FRIEND_REQUEST_STATUS_FAILED_TO_FIND_FRIEND_REQUEST_BY_ID_IN_DB,
        );
      }
      // the receiver answers a request; only its sender withdraws it
      const answers = [EFriendRequestStatus.EFRS_ACCEPTED, EFriendRequestStatus.EFRS_REJECTED];
      // A status other than accepted, rejected or canceled ends up false here. The sender of a
      // request can't accept it either, as `found.to` is then not the caller.
      const allowed = answers.includes(request.status)
        ? found.to === uid
        : request.status === EFriendRequestStatus.EFRS_CANCELED && found.from === uid;
      if (!allowed) return refused(EError.EE_FRIEND_UPDATE_FRIEND_REQUEST_STATUS_FAILED);
      if (request.status === EFriendRequestStatus.EFRS_ACCEPTED) {
        state.befriend(found.from, found.to);
        backend.push.toUser(found.from, {
          type: 'ENT_FRIEND_ACCEPTED',
          data: { id: found.id, from: found.to, to: found.from },
          title: `${nameOf(state, found.to)}님이 친구 요청을 수락했어요`,
          body: '이제 친구가 되었어요!',
        });
      }
      // All three outcomes drop the request, so answering it a second time fails to find the id,
      // and the pair may ask again after a rejection. The array is replaced, not changed in place,
      // so read it from `state` each time.
      state.friendRequests = state.friendRequests.filter((r) => r !== found);
      return { success: true };
    });
  };
}

/**
 * Gives an empty string for an unknown uid or a user without a default profile, so the push title
 * then starts at 님이.
 */
function nameOf(state: BackendState, uid: string): string {
  return state.accounts.get(uid)?.user.defaultProfile?.name ?? '';
}

/**
 * The first rule that applies decides, so the order shows in the answer: with a block in place the
 * result is blocked even if a request is also pending. Both accounts are looked up first because
 * the later tests read their fields.
 */
function requestOutcome(state: BackendState, from: string, to: string): EFriendRequestResult {
  const me = state.accounts.get(from);
  const other = state.accounts.get(to);
  if (!me || !other) return EFriendRequestResult.EFRR_INVALID_USER;
  if (from === to) return EFriendRequestResult.EFRR_INVALID_REQUEST;
  // A block by either side is enough.
  if (me.user.blockedUsers.includes(to) || other.user.blockedUsers.includes(from)) {
    return EFriendRequestResult.EFRR_BLOCKED_FRIEND;
  }
  if (me.friends.has(to)) return EFriendRequestResult.EFRR_ALREADY_FRIEND;
  // Direction matters: `pending(a, b)` finds only what `a` sent to `b`, which lets the two cases
  // below give different results.
  const pending = (a: string, b: string) =>
    state.friendRequests.some((r) => r.from === a && r.to === b);
  if (pending(from, to)) return EFriendRequestResult.EFRR_ALREADY_REQUESTED;
  // the other one asked first: that request is the one to answer
  if (pending(to, from)) return EFriendRequestResult.EFRR_INVALID_REQUEST;
  return EFriendRequestResult.EFRR_REQUESTED;
}
