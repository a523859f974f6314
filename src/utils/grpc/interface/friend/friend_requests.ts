import { navigationController } from '../../../../state/navigation_controller';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import { EFriendRequestResult, EFriendRequestStatus } from '../../proto/gen/enums/friend_pb';
import type { FriendRequest } from '../../proto/gen/friend_service_pb';
import { userGrpcInterface } from '../user/user_grpc_interface';
import { defaultToast, lightToast, warningToast, type ViewContext } from './friend_messages';

const TRY_AGAIN = '다시 시도해 주세요';

/** The requests I received, published as `receivedFriendRequests`; nothing on failure. */
function getReceivedFriendRequests(): Promise<readonly FriendRequest[] | undefined> {
  return guardedCall('getReceivedFriendRequests', async () => {
    logger.debug('getReceivedFriendRequests');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.friendServiceClientStub.getReceivedFriendRequests({}, options);
    if (!reply.success) return undefined;
    navigationController().setReceivedFriendRequests(reply.requests);
    return reply.requests;
  });
}

/** The requests I sent, published as `sentFriendRequests`; nothing on failure. */
function getSentFriendRequests(): Promise<readonly FriendRequest[] | undefined> {
  return guardedCall('getSentFriendRequests', async () => {
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.friendServiceClientStub.getSentFriendRequests({}, options);
    if (!reply.success) return undefined;
    navigationController().setSentFriendRequests(reply.requests);
    return reply.requests;
  });
}

const RESULT_MESSAGES: Partial<Record<EFriendRequestResult, string>> = {
  [EFriendRequestResult.EFRR_BLOCKED_FRIEND]:
    '차단된 친구예요. 차단을 해제한 뒤 다시 시도해 주세요.',
  [EFriendRequestResult.EFRR_ALREADY_FRIEND]: '이미 친구입니다.',
  [EFriendRequestResult.EFRR_INVALID_USER]: '유효하지 않은 사용자입니다.',
};

/**
 * Asks a user to be friends and tells the outcome: a warning over the given view for a blocked
 * friend, a friend or an invalid user; a toast for a pending request; otherwise the request
 * counts as sent and the sent list is reloaded. Nothing (after "다시 시도해 주세요") on failure.
 */
function sendFriendRequest(
  uid: string,
  { context }: { context?: ViewContext } = {},
): Promise<EFriendRequestResult | undefined> {
  return guardedCall(
    'sendFriendRequest',
    async () => {
      logger.debug('sendFriendRequest');
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.friendServiceClientStub.sendFriendRequest(
        { to: uid },
        options,
      );
      logger.debug(`sendFriendRequest: success ${reply.success}, result ${reply.result}`);
      if (!reply.success) {
        defaultToast(TRY_AGAIN);
        return undefined;
      }
      gaLogEvent('sendFriendRequest', { to: uid });
      const warning = RESULT_MESSAGES[reply.result];
      if (warning !== undefined) {
        warningToast(context, warning);
      } else if (reply.result === EFriendRequestResult.EFRR_ALREADY_REQUESTED) {
        lightToast('이미 친구요청 한 상태입니다.');
      } else if (reply.result === EFriendRequestResult.EFRR_REQUESTED) {
        lightToast('친구 요청을 보냈습니다.');
        await getSentFriendRequests();
      } else {
        // an invalid or unknown answer made no request: never tell it as sent
        defaultToast(TRY_AGAIN);
      }
      return reply.result;
    },
    {
      failure: () => {
        defaultToast(TRY_AGAIN);
        return undefined;
      },
    },
  );
}

/**
 * Accepts, rejects or withdraws a request; on success the signed-in user is refreshed (the
 * callers reload the lists). True when the server took the change.
 */
function updateFriendRequestStatus(
  requestId: string,
  status: EFriendRequestStatus,
): Promise<boolean> {
  return guardedCall(
    'updateFriendRequestStatus',
    async () => {
      logger.debug(`updateFriendRequestStatus: ${requestId} ${status}`);
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.friendServiceClientStub.updateFriendRequestStatus(
        { id: requestId, status },
        options,
      );
      logger.debug(`updateFriendRequestStatus: success ${reply.success}`);
      if (!reply.success) return false;
      if (status === EFriendRequestStatus.EFRS_ACCEPTED) {
        defaultToast('친구 요청을 수락했습니다.');
        gaLogEvent('friendRequestAccepted', { requestId });
      } else if (status === EFriendRequestStatus.EFRS_REJECTED) {
        defaultToast('친구 요청을 거절했습니다.');
        gaLogEvent('friendRequestRejected', { requestId });
      } else if (status === EFriendRequestStatus.EFRS_CANCELED) {
        gaLogEvent('friendRequestCanceled', { requestId });
        defaultToast('친구 요청을 취소했습니다.');
      }
      await userGrpcInterface.forceUpdateMe();
      return true;
    },
    { failure: () => false },
  );
}

export const friendRequestMethods = {
  getReceivedFriendRequests,
  getSentFriendRequests,
  sendFriendRequest,
  updateFriendRequestStatus,
};
