/*
 * Sends three friend changes to the server: removing friends, and marking or unmarking best
 * friends. Each method copies the ids, then makes its call inside `guardedCall`, where a refused
 * reply and a failed call both end as false. After a success it logs an analytics event and brings
 * the signed-in user up to date. Removal takes that user from the reply itself, while the
 * best-friend methods fetch it again with `forceUpdateMe`.
 */
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import { replyUser, storeMe } from '../user/reply_user';
import { userGrpcInterface } from '../user/user_grpc_interface';
import { defaultToast, lightToast } from './friend_messages';

/**
 * Removes friends. After the server's success the toast shows; the user that comes back
 * becomes `me` and is stored. False when no user came back.
 */
function deleteFriends(uids: ReadonlySet<string> | readonly string[]): Promise<boolean> {
  // Copied before the first await, so the request and the analytics event carry the same ids even
  // if the caller changes its set meanwhile.
  const uuids = [...uids];
  return guardedCall(
    'deleteFriends',
    async () => {
      logger.debug('deleteFriends');
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.friendServiceClientStub.deleteFriends({ uuids }, options);
      if (!reply.success) return false;
      gaLogEvent('deleteFriends', { uuids });
      defaultToast('친구를 삭제했습니다');
      const me = replyUser(reply.user);
      // By now the event is logged and the toast has shown, so false from here does not mean that
      // the friends are still there.
      if (!me) return false;
      await storeMe(me);
      return true;
    },
    { failure: () => false },
  );
}

/** Unmarks best friends and refreshes the signed-in user; tells either way. */
function deleteBestFriend(uids: Iterable<string>): Promise<boolean> {
  const uuids = [...uids];
  // Shared by the refused reply and the failed call, so both show the same toast and give false.
  const failed = () => {
    lightToast('친한 친구 삭제에 실패하였습니다.');
    return false;
  };
  return guardedCall(
    'deleteBestFriend',
    async () => {
      logger.debug('deleteBestFriend');
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.friendServiceClientStub.deleteBestFriends({ uuids }, options);
      if (!reply.success) return failed();
      gaLogEvent('deleteBestFriend', { uuids });
      // Awaited before the toast, so the user is refreshed by the time the message appears.
      await userGrpcInterface.forceUpdateMe();
      lightToast('친한 친구가 삭제되었습니다.');
      return true;
    },
    { failure: failed },
  );
}

/** Marks best friends and refreshes the signed-in user. */
function addBestFriends(uids: readonly string[]): Promise<boolean> {
  const uuids = [...uids];
  return guardedCall(
    'addBestFriends',
    async () => {
      logger.debug('addBestFriends');
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.friendServiceClientStub.addBestFriends({ uuids }, options);
      if (!reply.success) return false;
      gaLogEvent('addBestFriends', { uuids });
      await userGrpcInterface.forceUpdateMe();
      return true;
    },
    { failure: () => false },
  );
}

export const friendMethods = { deleteFriends, deleteBestFriend, addBestFriends };
