/*
 * Checks daily story templates, posting, expiry and the record of viewers through the gRPC story
 * client. Three seeded users are signed in before each test: one posts, the others look, and their
 * differing rights show in the replies. Time is central, so tests step the server clock through
 * moveOn, which also renews the sign-ins. Stories are built with ids chosen on the client side,
 * and expiry is confirmed both by opening the story and by looking at the user record.
 */
import { create } from '@bufbuild/protobuf';

import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import {
  EStoryContentHorizontalAlignment,
  EStoryContentType,
  EStoryTag,
  EStoryType,
} from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import { PStorySchema, type PStory } from '../../../../src/utils/grpc/proto/gen/shared_pb';
import { StoryServiceClient } from '../../../../src/utils/grpc/proto/gen/story_service_client';
import { SEED_USERS } from '../seed';
import { startFixture, START_TIME, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon, jiho } = SEED_USERS;
const DAY = 86_400_000;

let f: BackendFixture;
let stories: StoryServiceClient;
let asMinjun: GrpcCallOptions;
let asSeoyeon: GrpcCallOptions;
let asJiho: GrpcCallOptions;

beforeEach(async () => {
  f = await startFixture();
  const { host, port } = f.server;
  stories = new StoryServiceClient(nodeGrpcTransport.create({ host, port, tls: false }));
  // Promise.all keeps the order of its input, so the names on the left must stay in the same order
  // as the users in the list.
  [asMinjun, asSeoyeon, asJiho] = await Promise.all(
    [minjun, seoyeon, jiho].map((user) => f.signInAs(user.uid)),
  );
});

afterEach(() => f.stop());

/** Moves the server's clock on; ID tokens last an hour, so everyone signs in again. */
async function moveOn(ms: number): Promise<void> {
  // The clock has to move first, so that the new tokens are dated by the new time. The sign-in
  // variables are replaced, so a copy taken before the call would hold an old token.
  f.clock.advance(ms);
  [asMinjun, asSeoyeon, asJiho] = await Promise.all(
    [minjun, seoyeon, jiho].map((user) => f.signInAs(user.uid)),
  );
}

/**
 * Counts on across the tests and is not reset, so two stories share an id only where a test copies
 * one.
 */
let nextId = 1;
/**
 * Builds a postable story for the given author with one hidden line. The id is the counter in hex,
 * padded to 24 digits: 1 ends in '01' and 26 in '1a'.
 */
function story(uuid: string): PStory {
  return create(PStorySchema, {
    id: (nextId++).toString(16).padStart(24, '0'),
    type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
    tag: EStoryTag.STORY_TAG_DEFAULT,
    uuid,
    contents: [
      {
        type: EStoryContentType.ESCT_TEXT,
        text: '떡볶이',
        hidden: true,
        horizontalAlignment: EStoryContentHorizontalAlignment.ESCH_CENTER,
      },
    ],
  });
}

/**
 * Returns the story as the server sent it back, and fails at once if the post was refused, so
 * later checks rest on a story that exists.
 */
async function minjunPosts(): Promise<PStory> {
  const reply = await stories.post(story(minjun.uid), asMinjun);
  expect(reply.success).toBe(true);
  return reply.story!;
}

describe("the day's template", () => {
  test('everyone gets the same one on a day; the next day brings another, made at its start', async () => {
    const a = await stories.getStoryTemplate({}, asMinjun);
    const b = await stories.getStoryTemplate({}, asSeoyeon);
    expect(b.template).toEqual(a.template);
    expect(a.template!.contents.some((line) => line.hidden)).toBe(true);
    // Rounds down to the start of the UTC day: a start time five hours into a day loses those five
    // hours.
    const dayStart = Math.floor(START_TIME / DAY) * DAY;
    // The timestamp's seconds are a bigint, hence Number() before the step to milliseconds.
    expect(Number(a.template!.createdAt!.seconds) * 1000).toBe(dayStart);

    await moveOn(DAY);
    const tomorrow = await stories.getStoryTemplate({}, asMinjun);
    // The index grows by one per day, and the contents must differ as well, so a new number on the
    // same template would not pass.
    expect(tomorrow.template!.index).toBe(a.template!.index + 1);
    expect(tomorrow.template!.contents).not.toEqual(a.template!.contents);
  });

  test('a server without templates says so', async () => {
    // Empties the list directly in the server's state, which works because the server runs in the
    // same process as the test.
    f.server.backend.state.storyTemplates = [];
    const reply = await stories.getStoryTemplate({}, asMinjun);
    expect(reply).toMatchObject({
      success: false,
      error: EError.EE_STORY_GET_STORY_TEMPLATE_FAILED_TO_FIND_MATCHED_TEMPLATE,
    });
  });
});

describe('one story a day, for 24 hours', () => {
  test("a second story on the same server day is refused; the next day's replaces it", async () => {
    const first = await minjunPosts();
    // This story has a fresh id, so the refusal comes from the day's story already being there.
    const again = await stories.post(story(minjun.uid), asMinjun);
    expect(again).toMatchObject({ success: false, error: EError.EE_STORY_POST_FAILED });

    await moveOn(DAY);
    const next = await stories.post(story(minjun.uid), asMinjun);
    expect(next.success).toBe(true);
    expect((await stories.getStory({ storyId: first.id }, asSeoyeon)).success).toBe(false);
  });

  test('someone else’s story, a reused id or one without lines is refused', async () => {
    const mine = await minjunPosts();
    // Each case breaks one rule. The taken id is sent by seoyeon under her own uid, so only the id
    // is at fault, and the last case has a free id but no contents.
    const cases: [string, PStory, GrpcCallOptions][] = [
      ['for another user', story(seoyeon.uid), asMinjun],
      ['a taken id', { ...story(seoyeon.uid), id: mine.id }, asSeoyeon],
      ['no lines', { ...story(seoyeon.uid), contents: [] }, asSeoyeon],
    ];
    for (const [, request, options] of cases) {
      expect((await stories.post(request, options)).success).toBe(false);
    }
  });

  test('after 24 hours on the server clock the story opens for nobody and leaves the user records', async () => {
    const posted = await minjunPosts();
    // One second short of 24 hours the story still opens; the further second below brings it to
    // exactly 24 hours, where it is closed.
    await moveOn(DAY - 1000);
    expect((await stories.getStory({ storyId: posted.id }, asSeoyeon)).success).toBe(true);
    const { users } = await f.users.searchUsers({ uuids: [minjun.uid] }, asSeoyeon);
    expect(users[0].story?.id).toBe(posted.id);

    await moveOn(1000);
    expect(await stories.getStory({ storyId: posted.id }, asSeoyeon)).toMatchObject({
      success: false,
      error: EError.EE_STORY_GET_STORY_FAILED,
    });
    // Expiry holds for the owner too, who has no way round it.
    expect((await stories.getStory({ storyId: posted.id }, asMinjun)).success).toBe(false);
    const afterwards = await f.users.searchUsers({ uuids: [minjun.uid] }, asMinjun);
    expect(afterwards.users[0].story).toBeUndefined();
  });
});

describe('viewers', () => {
  test('each viewer counts once, in the order of first look; only the owner sees who', async () => {
    const posted = await minjunPosts();
    await stories.getStory({ storyId: posted.id }, asSeoyeon);
    await stories.getStory({ storyId: posted.id }, asJiho);
    // The repeated look must neither raise the count nor move seoyeon behind jiho.
    await stories.getStory({ storyId: posted.id }, asSeoyeon);

    const asOwner = await stories.getStory({ storyId: posted.id }, asMinjun);
    // Views are a 64-bit field and arrive as a bigint, hence 2n.
    expect(asOwner.story!.views).toBe(2n);
    expect(asOwner.story!.viewers.map((user) => user.uid)).toEqual([seoyeon.uid, jiho.uid]);
    const seenBy = await stories.getStorySeenBy({ storyId: posted.id }, asMinjun);
    expect(seenBy.users.map((user) => user.uid)).toEqual([seoyeon.uid, jiho.uid]);

    const asViewer = await stories.getStory({ storyId: posted.id }, asSeoyeon);
    // A viewer gets an empty list instead of an error, along with the time of their own look.
    // Asking outright for the list of viewers is refused.
    expect(asViewer.story!.viewers).toEqual([]);
    expect(asViewer.story!.viewedAt).toBeDefined();
    expect(await stories.getStorySeenBy({ storyId: posted.id }, asSeoyeon)).toMatchObject({
      success: false,
      error: EError.EE_STORY_GET_SEEN_BY_FAILED,
    });
  });

  test('the owner opening their own story is no view', async () => {
    const posted = await minjunPosts();
    await stories.getStory({ storyId: posted.id }, asMinjun);
    // The owner has opened the story twice by now, and the count is still zero.
    expect((await stories.getStory({ storyId: posted.id }, asMinjun)).story!.views).toBe(0n);
  });

  test('pages follow the cursor', async () => {
    const posted = await minjunPosts();
    await stories.getStory({ storyId: posted.id }, asSeoyeon);
    await stories.getStory({ storyId: posted.id }, asJiho);
    const first = await stories.getStorySeenBy({ storyId: posted.id, limit: 1 }, asMinjun);
    expect(first.users.map((u) => u.uid)).toEqual([seoyeon.uid]);
    expect(first.hasMore).toBe(true);
    // The cursor is the uid of the last user on the page before, and that user is not repeated.
    // With two viewers and a limit of 1, the second page holds jiho and reports nothing more.
    const second = await stories.getStorySeenBy(
      { storyId: posted.id, limit: 1, lastUuid: seoyeon.uid },
      asMinjun,
    );
    expect(second.users.map((u) => u.uid)).toEqual([jiho.uid]);
    expect(second.hasMore).toBe(false);
  });
});
