import { clearField, clone, create } from '@bufbuild/protobuf';

import {
  EStoryContentHorizontalAlignment,
  EStoryContentType,
  EStoryTag,
  EStoryType,
} from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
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
import { publicView } from './user_views';

const VIEWERS_PAGE_SIZE = 20;
const OBJECT_ID = /^[0-9a-f]{24}$/i;
const DAY_MS = 86_400_000;

/** The daily story: posting, opening (which counts a view), its viewers, deleting, the template. */
export function storyHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  const now = () => backend.clock();

  const ownerOf = (storyId: string): Account | undefined => {
    if (storyId === '') return undefined;
    for (const account of state.accounts.values()) {
      if (account.user.story?.id === storyId) return account;
    }
    return undefined;
  };

  /** The story as `uid` sees it: the owner with its viewers, anyone else with their own look. */
  const storyView = (owner: Account, uid: string): PStory => {
    const story = clone(PStorySchema, owner.user.story!);
    const views = state.storyViews.get(story.id) ?? [];
    story.views = BigInt(views.length);
    if (owner.user.uid === uid) {
      story.viewers = views.flatMap(({ uid: viewer }) => {
        const account = state.accounts.get(viewer);
        return account ? [withoutStory(publicView(state, account, now()))] : [];
      });
    } else {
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
      if (ownerOf(request.id)) return refused(EError.EE_STORY_POST_FAILED);
      const previous = account.user.story?.id;
      if (previous) state.storyViews.delete(previous);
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
        if (!views.some((view) => view.uid === uid)) views.push({ uid, at: new Date(now()) });
        state.storyViews.set(request.storyId, views);
      }
      return { success: true, story: storyView(owner, uid) };
    });

    server.handle('StoryService', 'GetStorySeenBy', (request, context) => {
      const uid = requireCaller(context);
      const owner = ownerOf(request.storyId);
      if (owner?.user.uid !== uid) return refused(EError.EE_STORY_GET_SEEN_BY_FAILED);
      const viewers = (state.storyViews.get(request.storyId) ?? []).map((view) => view.uid);
      const start = request.lastUuid === '' ? 0 : viewers.indexOf(request.lastUuid) + 1;
      const size = request.limit > 0 ? request.limit : VIEWERS_PAGE_SIZE;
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
      clearField(owner.user, UserSchema.field.story);
      state.storyViews.delete(request.storyId);
      return { success: true };
    });

    server.handle('StoryService', 'GetStoryTemplate', (_request, context) => {
      requireCaller(context);
      const template = state.storyTemplate;
      if (!template)
        return refused(EError.EE_STORY_GET_STORY_TEMPLATE_FAILED_TO_FIND_MATCHED_TEMPLATE);
      // today's template: made at the start of the server's current day (UTC)
      const today = new Date(Math.floor(now() / DAY_MS) * DAY_MS);
      return { success: true, template: { ...template, createdAt: timestampFromDate(today) } };
    });
  };
}

/** A viewer listed in a story goes without their own story, so stories never nest. */
function withoutStory<T extends { story?: PStory }>(user: T): T {
  delete user.story;
  return user;
}

export function seedStoryTemplate(): PStoryTemplate {
  const text = (value: string, hidden = false) => ({
    type: EStoryContentType.ESCT_TEXT,
    text: value,
    hidden,
    horizontalAlignment: EStoryContentHorizontalAlignment.ESCH_CENTER,
  });
  return create(PStoryTemplateSchema, {
    index: 0,
    type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
    tag: EStoryTag.STORY_TAG_DEFAULT,
    contents: [text('오늘 나의 기분은'), text('', true), text('이에요')],
  });
}
