import { Instant, JUser } from '../../../../models';
import { logger } from '../../../logger/logger';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import { storeUsers } from '../user/store_users';

/**
 * One page of the users who have seen a story, after `lastUuid` (the last one already shown;
 * none for the first page). They are stored as fetched now, so user look-ups find them fresh.
 */
function getStorySeenBy(
  lastUuid: string | undefined,
  storyId: string,
): Promise<JUser[] | undefined> {
  return guardedCall(
    'getStorySeenBy',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.storyServiceClientStub.getStorySeenBy(
        { storyId, ...(lastUuid !== undefined && { lastUuid }) },
        options,
      );
      logger.debug(`getStorySeenBy: success ${reply.success}, ${reply.users.length} users`);
      if (!reply.success) return undefined;
      const users = reply.users.map((user) => JUser.fromProto(user));
      await storeUsers(users, { fetchedAt: Instant.fromMillis(clock.now()) });
      return users;
    },
    { record: 'report' },
  );
}

export const storyViewerMethods = { getStorySeenBy };
