/*
 * Answers the StoryService calls from the backend's shared state. An account's current story sits
 * on its user record, while the views are kept apart in `state.storyViews` under the story's id,
 * so posting and deleting have to change both. Opening a story records the view first and then
 * builds a copy fitted to the caller; the stored story never holds counts or viewers. Handlers
 * resolve the caller before anything else and answer failures through `refused`.
 */
import { clearField, clone, create, type MessageInitShape } from '@bufbuild/protobuf';

import {
  EStoryContentHorizontalAlignment,
  EStoryContentType,
  EStoryTag,
  EStoryType,
} from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  PStoryContentSchema,
  PStorySchema,
  PStoryTemplateSchema,
  UserSchema,
  type PStory,
  type PStoryTemplate,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { refused } from './replies';
import type { Account } from './state';
import { DAY_MS, dayOf, isAlive, storyMillis } from './story_life';
import { publicView } from './user_views';

/**
 * Used when a request's limit is zero or negative.
 */
const VIEWERS_PAGE_SIZE = 20;
const OBJECT_ID = /^[0-9a-f]{24}$/i;

/** The daily story: posting, opening (which counts a view), its viewers, deleting, the template. */
export function storyHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  // Read anew at each use, so a handler works with the time of its call, not of its registration.
  const now = () => backend.clock();

  /** The owner of a story that is still alive (posted less than a day ago on this clock). */
  const ownerOf = (storyId: string): Account | undefined => {
    // An unset protobuf string reads as empty, so a request without an id finds nobody.
    if (storyId === '') return undefined;
    for (const account of state.accounts.values()) {
      const story = account.user.story;
      // The scan ends at the first match, alive or not: `Post` refuses an id that some account's
      // story already has.
      if (story?.id === storyId) return isAlive(story, now()) ? account : undefined;
    }
    return undefined;
  };

  /** The story as `uid` sees it: the owner with its viewers, anyone else with their own look. */
  const storyView = (owner: Account, uid: string): PStory => {
    // The fields below are filled in on a clone, or one caller's view would leak into the stored
    // story. The owner must have a story: callers get theirs from `ownerOf` or have just set it.
    const story = clone(PStorySchema, owner.user.story!);
    const views = state.storyViews.get(story.id) ?? [];
    // Counts views of accounts that are gone too, so it can exceed the number of viewers listed
    // below.
    story.views = BigInt(views.length);
    if (owner.user.uid === uid) {
      story.viewers = views.flatMap(({ uid: viewer }) => {
        const account = state.accounts.get(viewer);
        return account ? [withoutStory(publicView(state, account, now()))] : [];
      });
    } else {
      // Others get only the time of their own first opening; `viewers` stays empty, as `Post`
      // stored it.
      const mine = views.find((view) => view.uid === uid);
      if (mine) story.viewedAt = timestampFromDate(mine.at);
    }
    return story;
  };

  return (server) => {
    server.handle('StoryService', 'Post', (request, context) => {
      const uid = requireCaller(context);
      const account = state.accounts.get(uid);
      const ownStory = request.uuid === '' || request.uuid === uid;
      if (!account || !OBJECT_ID.test(request.id) || !ownStory || request.contents.length === 0) {
        return refused(EError.EE_STORY_POST_FAILED);
      }
      // The client picks the id, and views are keyed by it. Expired stories count as taken too,
      // including the caller's own last one.
      if (storyIdTaken(state.accounts.values(), request.id)) {
        return refused(EError.EE_STORY_POST_FAILED);
      }
      // one story a day: today's (on the server's clock) stays until tomorrow or its deletion
      const previous = account.user.story;
      // Compares UTC days, not 24 hours: a story posted at 23:00 can be replaced at 00:00, though
      // it would have lived 23 hours more.
      if (previous && dayOf(storyMillis(previous)) === dayOf(now())) {
        return refused(EError.EE_STORY_POST_FAILED);
      }
      // The old id is about to lose its story, and nothing would remove its views later.
      if (previous) state.storyViews.delete(previous.id);
      // The request is itself a story message; owner, time and view fields are overwritten so that
      // the client's values for them don't count.
      const story = clone(PStorySchema, request);
      story.uuid = uid;
      story.createdAt = timestampFromDate(new Date(now()));
      story.views = 0n;
      story.viewers = [];
      clearField(story, PStorySchema.field.viewedAt);
      account.user.story = story;
      return { success: true, story: storyView(account, uid) };
    });

    server.handle('StoryService', 'GetStory', (request, context) => {
      const uid = requireCaller(context);
      const owner = ownerOf(request.storyId);
      if (!owner) return refused(EError.EE_STORY_GET_STORY_FAILED);
      if (owner.user.uid !== uid) {
        const views = state.storyViews.get(request.storyId) ?? [];
        // A repeated opening keeps the first time and the viewer's place in the list, which the
        // paging of `GetStorySeenBy` relies on.
        if (!views.some((view) => view.uid === uid)) views.push({ uid, at: new Date(now()) });
        state.storyViews.set(request.storyId, views);
      }
      return { success: true, story: storyView(owner, uid) };
    });

    server.handle('StoryService', 'GetStorySeenBy', (request, context) => {
      const uid = requireCaller(context);
      const owner = ownerOf(request.storyId);
      // With no living story the left side is undefined, so a missing, expired or foreign story
      // gets the same refusal.
      if (owner?.user.uid !== uid) return refused(EError.EE_STORY_GET_SEEN_BY_FAILED);
      const viewers = (state.storyViews.get(request.storyId) ?? []).map((view) => view.uid);
      // The page starts after the last viewer the client has. With 25 viewers and no limit, the
      // first page holds 0 to 19; the 20th viewer as cursor gives start 20 and the last five.
      const start = request.lastUuid === '' ? 0 : viewers.indexOf(request.lastUuid) + 1;
      const size = request.limit > 0 ? request.limit : VIEWERS_PAGE_SIZE;
      // An unknown cursor gives index -1 and so start 0; without this check it would send the
      // first page again.
      const page = start === 0 && request.lastUuid !== '' ? [] : viewers.slice(start, start + size);
      return {
        success: true,
        hasMore: start + size < viewers.length,
        users: page.flatMap((viewer) => {
          const account = state.accounts.get(viewer);
          return account ? [publicView(state, account, now())] : [];
        }),
      };
    });

    server.handle('StoryService', 'DeleteStory', (request, context) => {
      const uid = requireCaller(context);
      const owner = ownerOf(request.storyId);
      if (owner?.user.uid !== uid) return refused(EError.EE_STORY_DELETE_STORY_FAILED);
      // With the story unset, `Post` finds no previous one, so the owner may post again on the
      // same day.
      clearField(owner.user, UserSchema.field.story);
      state.storyViews.delete(request.storyId);
      return { success: true };
    });

    server.handle('StoryService', 'GetStoryTemplate', (_request, context) => {
      requireCaller(context);
      const templates = state.storyTemplates;
      if (templates.length === 0)
        return refused(EError.EE_STORY_GET_STORY_TEMPLATE_FAILED_TO_FIND_MATCHED_TEMPLATE);
      // today's template, the same for everyone: made at the start of the server's day (UTC)
      const day = dayOf(now());
      // Cloned because index and time are overwritten for the day. With five templates, day 20003
      // picks place 3, the fourth, and is sent with index 20003.
      const template = clone(PStoryTemplateSchema, templates[day % templates.length]);
      template.index = day;
      template.createdAt = timestampFromDate(new Date(day * DAY_MS));
      return { success: true, template };
    });
  };
}

/** A viewer listed in a story goes without their own story, so stories never nest. */
function withoutStory<T extends { story?: PStory }>(user: T): T {
  // Changes the object it is given, so pass a view made for the reply, not a stored user.
  delete user.story;
  return user;
}

function storyIdTaken(accounts: Iterable<Account>, id: string): boolean {
  for (const account of accounts) if (account.user.story?.id === id) return true;
  return false;
}

/** The server's own templates, one a day in turn; each holds one or two blanks. */
export function seedStoryTemplates(): PStoryTemplate[] {
  const line = (
    value: string,
    align = EStoryContentHorizontalAlignment.ESCH_CENTER,
  ): MessageInitShape<typeof PStoryContentSchema> => ({
    type: EStoryContentType.ESCT_TEXT,
    text: value,
    hidden: false,
    horizontalAlignment: align,
  });
  // Overrides `hidden` after the spread; the other order would leave the blank visible.
  const blank = (): MessageInitShape<typeof PStoryContentSchema> => ({ ...line(''), hidden: true });
  const L = EStoryContentHorizontalAlignment.ESCH_LEFT;
  const R = EStoryContentHorizontalAlignment.ESCH_RIGHT;
  const days: MessageInitShape<typeof PStoryContentSchema>[][] = [
    [line('오늘 나의 기분은'), blank(), line('이에요')],
    [line('요즘 제일 자주 듣는 노래는', L), blank(), line('그리고 그 이유는', R), blank()],
    [line('이번 주말에 꼭 하고 싶은 일', L), blank()],
    [line('나를 한 단어로 표현하면'), blank(), line('입니다!')],
    [line('지금 제일 먹고 싶은 음식은', R), blank()],
  ];
  return days.map((contents, index) =>
    create(PStoryTemplateSchema, {
      index,
      type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
      tag: EStoryTag.STORY_TAG_DEFAULT,
      contents,
    }),
  );
}
