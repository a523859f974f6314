import { action, makeObservable, observable } from 'mobx';

import { Instant, JUser } from '../../models';
import type { SchoolController } from '../../state/school_controller';
import type { SearchUsersParams } from '../../utils/grpc/interface/user/user_lookup';
import type { SearchUsersResponse } from '../../utils/grpc/proto/gen/user_service_pb';

export interface SchoolUserPagingDeps {
  schools: SchoolController;
  /** the signed-in user's id, "" when nobody is signed in */
  myUid: () => string;
  /** one page of the server's school list; nothing when the call failed */
  searchUsers: (params: SearchUsersParams) => Promise<SearchUsersResponse | undefined>;
  /** a page could not be fetched */
  onFailure: () => void;
}

interface Cursor {
  lastUid: string;
  lastCreatedAt: Instant;
}

/**
 * The users of the selected school, a page at a time after a cursor, filtered by name on the
 * server. Each new list (another school, another filter) is a search of its own: its first
 * page replaces what was shown, and a reply that belongs to an earlier search is dropped. Rows
 * stay unique by uuid; the signed-in user is never listed.
 */
export class SchoolUserPaging {
  hasMore = true;
  isLoading = false;
  private search = 0;
  private filter: string | undefined;
  private cursor: Cursor | undefined;

  constructor(private readonly deps: SchoolUserPagingDeps) {
    makeObservable<SchoolUserPaging, 'settle'>(this, {
      hasMore: observable,
      isLoading: observable,
      startNewList: action,
      settle: action,
    });
  }

  /** The name filter of the list shown; none lists everyone. */
  get currentFilter(): string | undefined {
    return this.filter;
  }

  /** Empties the list and fetches the first page for the filter ("" or none: no filter). */
  startNewList(filter?: string): Promise<void> {
    this.search += 1;
    this.filter = filter === '' ? undefined : filter;
    this.cursor = undefined;
    this.hasMore = true;
    this.isLoading = false;
    this.deps.schools.updateSchoolUsers([]);
    return this.loadNextPage();
  }

  /** Empties the list and forgets the cursor; nothing is fetched until a new list starts. */
  clear(): void {
    this.search += 1;
    this.cursor = undefined;
    this.settle({ isLoading: false });
    this.deps.schools.updateSchoolUsers([]);
  }

  /** The next page of the current list; dropped while one is on its way or none is left. */
  async loadNextPage(): Promise<void> {
    if (!this.hasMore || this.isLoading) return;
    const school = this.deps.schools.selectedSchool;
    const myUid = this.deps.myUid();
    if (!school || myUid === '') return;
    const search = this.search;
    this.settle({ isLoading: true });
    let reply: SearchUsersResponse | undefined;
    try {
      reply = await this.deps.searchUsers({
        schoolCode: school.code,
        userName: this.filter,
        ...this.cursor,
      });
    } catch {
      reply = undefined;
    }
    // a reply of an earlier search, or after the page was left, changes nothing
    if (search !== this.search) return;
    if (!reply) {
      // the cursor stays, so the next scroll to the end asks for the same page again
      this.settle({ isLoading: false });
      this.deps.onFailure();
      return;
    }
    this.append(reply, myUid);
  }

  /** The page is gone: every reply still on its way is dropped. */
  dispose(): void {
    this.search += 1;
  }

  private append(reply: SearchUsersResponse, myUid: string): void {
    const page = reply.users.map((user) => JUser.fromProto(user));
    const shown = this.deps.schools.schoolUsers;
    const listed = new Set(shown.map((user) => user.uuid));
    const others = page.filter((user) => user.uuid !== myUid);
    const added = others.filter((user) => user.uuid !== '' && !listed.has(user.uuid));
    if (added.length > 0) this.deps.schools.updateSchoolUsers([...shown, ...added]);
    // the cursor is where the page ended in the server's order, me included, so a page of
    // only me does not come back at the next scroll
    const last = page.filter((user) => user.uuid !== '').at(-1);
    if (last) {
      this.cursor = { lastUid: last.uuid, lastCreatedAt: last.createdAt };
      this.settle({ isLoading: false, hasMore: reply.hasMore });
    } else {
      // an empty page leaves the cursor and `hasMore` as they were
      this.settle({ isLoading: false });
    }
  }

  private settle(values: { isLoading: boolean; hasMore?: boolean }): void {
    this.isLoading = values.isLoading;
    if (values.hasMore !== undefined) this.hasMore = values.hasMore;
  }
}
