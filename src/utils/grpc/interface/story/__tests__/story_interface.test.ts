/*
 * Runs the story calls of `storyGrpcInterface` against two kinds of server: a backend that keeps
 * accounts and stories, and a bare server whose replies a test sets by hand. With the backend, 민준
 * posts a story, and the test then opens it, lists its viewers or deletes it as the user signed in
 * at that moment. The results are compared with the local store, the recorded requests, the
 * backend's state and the logged events. Who is signed in is shared state that decides the
 * outcome, so the order of sign-ins matters.
 */
import { isFieldSet } from '@bufbuild/protobuf';

import { SEED_USERS } from '../../../../../../server/src';
import { realm, RStory, RUser } from '../../../../../db';
import { JStory, JUser } from '../../../../../models';
import { wireStory, wireUser } from '../../../../../models/__tests__/fixtures';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import { port } from '../../../../../platform/ports';
import { CryptoUtils } from '../../../../crypto/crypto_utils';
import {
  GetStorySeenByRequestSchema,
  type GetStorySeenByRequest,
} from '../../../proto/gen/story_service_pb';
import {
  signInLocally,
  signInWithBackend,
  withBackendAndStore,
  withBareServerAndStore,
} from '../../__tests__/support/interface_fixture';
import { storyGrpcInterface } from '../story_grpc_interface';

const { minjun, seoyeon } = SEED_USERS;
/**
 * Reads back what `gaLogEvent` recorded under one name; the cast relies on the in-memory analytics
 * port being installed.
 */
const events = (name: string) => (port('analytics') as MemoryAnalytics).eventsNamed(name);

describe('against the backend', () => {
  const t = withBackendAndStore();

  /** 민준 posts a story as the composing screen makes it; the app is signed in as `then`. */
  async function minjunPosts(then: string): Promise<JStory> {
    // The story names 민준 as its author, so he must be the one signed in while it is posted; the
    // switch to `then` comes after.
    await signInWithBackend(t.server, minjun.uid);
    const story = JStory.fromProto(wireStory(CryptoUtils.genObjectIdString(), minjun.uid));
    const posted = await storyGrpcInterface.post(story);
    expect(posted?.id).toBe(story.id);
    await signInWithBackend(t.server, then);
    return posted!;
  }

  test("posting logs the story's id and kinds, not its words", async () => {
    const posted = await minjunPosts(minjun.uid);
    expect(events('postStory')).toEqual([
      { story: { id: posted.id, type: 'STORY_TYPE_FILL_BLANK_TEXT', tag: 'STORY_TAG_DEFAULT' } },
    ]);
    // Searching the serialized events catches the text at whatever depth it might be nested.
    expect(JSON.stringify(events('postStory'))).not.toContain('오늘은');
  });

  test("opening another user's story stores it as seen by me now; the result keeps the server's time", async () => {
    const posted = await minjunPosts(seoyeon.uid);
    // Five seconds pass, so a time taken when the story was posted would not match the clock.
    t.clock.advance(5000);

    const opened = await storyGrpcInterface.getStory(posted.id);

    const stored = realm.find(RStory, posted.id)!;
    // `getStory` sets this on the stored copy, because the author's uid differs from the signed-in
    // user's.
    expect(stored.viewedAt).toEqual(new Date(t.clock.now()));
    const serverViewedAt = t.server.backend.state.storyViews.get(posted.id)![0].at.getTime();
    expect(opened!.viewedAt!.toMillis()).toBe(serverViewedAt);
  });

  test('opening my own story stores it without a time of my own', async () => {
    const posted = await minjunPosts(minjun.uid);
    await storyGrpcInterface.getStory(posted.id);
    // The author's uid equals `myUid` here, so the step in `getStory` that sets `viewedAt` is
    // skipped.
    expect(realm.find(RStory, posted.id)?.viewedAt).toBeUndefined();
  });

  test('the viewers come page by page and are stored as fresh users', async () => {
    const posted = await minjunPosts(seoyeon.uid);
    // 서연 has to open the story first, or 민준 would find an empty viewer list.
    await storyGrpcInterface.getStory(posted.id);
    await signInWithBackend(t.server, minjun.uid);

    const first = await storyGrpcInterface.getStorySeenBy(undefined, posted.id);
    const request = t.server.requests.last('/StoryService/GetStorySeenBy')!
      .request as GetStorySeenByRequest;
    // `isFieldSet` tells an absent field from an empty string: the first page must leave
    // `lastUuid` out altogether.
    expect(isFieldSet(request, GetStorySeenByRequestSchema.field.lastUuid)).toBe(false);
    expect(first?.map((user) => user.uuid)).toEqual([seoyeon.uid]);
    expect(realm.find(RUser, seoyeon.uid)?.fetchedAt).toEqual(new Date(t.clock.now()));

    // An empty array means the page after the last viewer; a refusal would give undefined instead.
    expect(await storyGrpcInterface.getStorySeenBy(seoyeon.uid, posted.id)).toEqual([]);
  });

  test('deleting: mine goes and is logged; one the server refuses gives false and no event', async () => {
    const posted = await minjunPosts(seoyeon.uid);
    // 서연 is still signed in here and is not the author, so the server refuses.
    expect(await storyGrpcInterface.deleteStory(posted.id)).toBe(false);
    await signInWithBackend(t.server, minjun.uid);
    expect(await storyGrpcInterface.deleteStory(posted.id)).toBe(true);
    expect(events('deleteStory')).toEqual([{ storyId: posted.id }]);
  });

  test("today's template is published", async () => {
    await signInWithBackend(t.server, minjun.uid);
    const template = await storyGrpcInterface.getStoryTemplate();
    expect(template?.contents.length).toBeGreaterThan(0);
    // `toBe` compares identity: the published template is the very object the caller receives.
    expect(t.navigation.storyTemplate).toBe(template);
  });
});

describe('against a bare server', () => {
  const t = withBareServerAndStore();
  beforeEach(() => signInLocally('me'));

  test('only a reply that says success with a story is a post', async () => {
    const story = wireStory('a'.repeat(24), 'me');
    t.server.handle('StoryService', 'Post', () => ({ success: false, story }));
    expect(await storyGrpcInterface.post(JStory.fromProto(story))).toBeUndefined();
    expect(events('postStory')).toHaveLength(0);

    t.server.handle('StoryService', 'Post', () => ({ success: true }));
    expect(await storyGrpcInterface.post(JStory.fromProto(story))).toBeUndefined();

    t.server.handle('StoryService', 'Post', () => ({ success: true, story }));
    expect((await storyGrpcInterface.post(JStory.fromProto(story)))?.id).toBe(story.id);
    // Three posts, one event: the two unsuccessful replies returned before the logging.
    expect(events('postStory')).toHaveLength(1);
  });

  test('a story fetched without a story in the reply gives nothing and stores nothing', async () => {
    t.server.handle('StoryService', 'GetStory', () => ({ success: true }));
    expect(await storyGrpcInterface.getStory('s')).toBeUndefined();
    expect(realm.objects(RStory).count()).toBe(0);
  });

  test("a copy of me among a story's viewers leaves my own record as it is", async () => {
    // My full record is stored first; the reply then carries a copy of me with a blank phone
    // number, which would erase mine if it were written.
    const me = JUser.fromProto(wireUser('me'));
    await realm.write(() => realm.upsert(me.toRealm()));
    t.server.handle('StoryService', 'GetStory', () => ({
      success: true,
      story: wireStory('s1', 'other', { viewers: [wireUser('me', { phoneNumber: '' })] }),
    }));

    await storyGrpcInterface.getStory('s1');

    expect(realm.find(RStory, 's1')?.viewers.map((u) => u.uuid)).toEqual(['me']);
    expect(realm.find(RUser, 'me')?.phoneNumber).toBe(me.phoneNumber);
  });
});
