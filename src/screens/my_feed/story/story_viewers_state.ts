import { action, makeObservable, observable } from 'mobx';

import type { JStory, JUser } from '../../../models';
import { storyGrpcInterface } from '../../../utils/grpc/interface/story/story_grpc_interface';
import { SentryUtils } from '../../../utils/sentry/sentry_utils';

export const VIEWERS_LOAD_FAILED = '조회한 사람을 불러오는데 실패했습니다.';

/** The viewers of one of my stories, page by page. */
export class StoryViewersState {
  users: readonly JUser[] = [];
  lastUuid: string | undefined = undefined;
  errorText = '';
  isLoading = false;

  constructor(readonly story: JStory) {
    makeObservable(this, {
      users: observable.ref,
      errorText: observable,
      isLoading: observable,
      setLoading: action,
      took: action,
      failed: action,
    });
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  took(page: readonly JUser[]): void {
    // a page may repeat a viewer already listed (the list moved meanwhile): list each once
    const listed = new Set(this.users.map((user) => user.uuid));
    this.users = [...this.users, ...page.filter((user) => !listed.has(user.uuid))];
    if (page.length > 0) this.lastUuid = page[page.length - 1].uuid;
    this.errorText = '';
  }

  failed(): void {
    this.errorText = VIEWERS_LOAD_FAILED;
  }

  /** The next page; a failed one keeps the list and the cursor, so the next try asks again. */
  async fetchUsers(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const page = await storyGrpcInterface.getStorySeenBy(this.lastUuid, this.story.id);
      if (page) this.took(page);
      else this.failed();
    } catch (error) {
      void SentryUtils.report(error);
    } finally {
      this.setLoading(false);
    }
  }
}
