import { realm, RealmUtils, RStory, RUser } from '../../../../db';
import { enumName, JStory } from '../../../../models';
import { navigationController } from '../../../../state/navigation_controller';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import { EStoryTagSchema, EStoryTypeSchema } from '../../proto/gen/enums/common_pb';

/**
 * Posts my new story; gives it as the server keeps it, only when the reply says success (a
 * story in a refusing reply is not posted). Nothing is stored here: the composing screen puts
 * it on my record.
 */
function post(story: JStory): Promise<JStory | undefined> {
  return guardedCall(
    'post',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.storyServiceClientStub.post(story.toProto(), options);
      logger.debug(`post: success ${reply.success}, story ${reply.story ? 'returned' : 'missing'}`);
      if (!reply.success || !reply.story) return undefined;
      const posted = JStory.fromProto(reply.story);
      // ids and kinds only: the story's words and its viewers are personal
      gaLogEvent('postStory', {
        story: {
          id: posted.id,
          type: enumName(EStoryTypeSchema, posted.type),
          tag: enumName(EStoryTagSchema, posted.tag),
        },
      });
      return posted;
    },
    { record: 'debug' },
  );
}

/**
 * One story, stored with its viewers. Another user's story is marked seen by me now in the
 * store; my own never is. The story given back carries the server's `viewedAt`.
 */
function getStory(storyId: string): Promise<JStory | undefined> {
  return guardedCall(
    'getStory',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.storyServiceClientStub.getStory({ storyId }, options);
      logger.debug(`getStory: success ${reply.success}`);
      if (!reply.success || !reply.story) return undefined;
      const story = JStory.fromProto(reply.story);
      const viewedAt = new Date(clock.now());
      await RealmUtils.write(() => {
        const myUid = navigationController().myUid;
        // a copy of me among the viewers must not overwrite my own record
        realm.upsert(story.toRealm(), {
          protect: (linked) => myUid !== '' && linked instanceof RUser && linked.uuid === myUid,
        });
        const stored = realm.find(RStory, story.id);
        if (stored && stored.uuid !== myUid) stored.viewedAt = viewedAt;
      });
      return story;
    },
    { record: 'debug' },
  );
}

/** Deletes a story on the server; the store is left as it is. */
function deleteStory(storyId: string): Promise<boolean> {
  return guardedCall(
    'deleteStory',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.storyServiceClientStub.deleteStory({ storyId }, options);
      logger.debug(`deleteStory: success ${reply.success}`);
      if (!reply.success) return false;
      gaLogEvent('deleteStory', { storyId });
      return true;
    },
    { failure: () => false, record: 'report' },
  );
}

export const storyMethods = { post, getStory, deleteStory };
