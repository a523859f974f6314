/*
 * Runs the paged list of school users against a backend with a crowded school, and against
 * scripted pages where exact contents matter. The paging asks for a page after the last uid it
 * received and puts the rows into the SchoolController, which is where the tests read them. The
 * cases turn on timing and cursors: replies that come too late, scrolls during a load, failed
 * pages, and pages that add no row.
 */
import { create } from '@bufbuild/protobuf';

import { CROWDED_SCHOOL, crowdedSchoolMates } from '../../../../server/src/backend/crowded_school';
import { SEED_USERS } from '../../../../server/src/backend/seed';
import { registry } from '../../../state/registry';
import { SchoolController } from '../../../state/school_controller';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { SchoolSchema, UserSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { SearchUsersResponseSchema } from '../../../utils/grpc/proto/gen/user_service_pb';
import { SchoolUserPaging, type SchoolUserPagingDeps } from '../school_user_paging';

const t = withBackendAndStore();
const SEARCH = '/UserService/SearchUsers';
/**
 * The server lists the newest mates first, so the generated list is reversed once here and serves
 * as the expected order throughout.
 */
const newestFirst = crowdedSchoolMates().reverse();
const named = (text: string) => newestFirst.filter((m) => m.name.includes(text)).map((m) => m.uid);

let schools: SchoolController;
let failures: number;

/**
 * Uses the real search and counts failures by default; the overrides are spread last, so a test
 * can replace any single dependency.
 */
function paging(overrides: Partial<SchoolUserPagingDeps> = {}): SchoolUserPaging {
  return new SchoolUserPaging({
    schools,
    myUid: () => t.navigation.myUid,
    searchUsers: (params) => userGrpcInterface.searchUsers(params),
    onFailure: () => void (failures += 1),
    ...overrides,
  });
}
/**
 * Read from the controller and not from the paging, since the controller holds what the page
 * shows.
 */
const shown = () => schools.schoolUsers.map((user) => user.uuid);

// The seed comes before the sign-in, so the session starts on the crowded data, and the school is
// chosen before any list starts.
beforeEach(async () => {
  await admin(t.server, 'POST', '/admin/seed', { crowdedSchool: true });
  await signInWithBackend(t.server, SEED_USERS.minjun.uid);
  schools = registry.findOrPut(SchoolController, () => new SchoolController());
  schools.updateSelectedSchool(create(SchoolSchema, CROWDED_SCHOOL));
  failures = 0;
});

test('three pages with a filter change in the middle; the slow reply of the old search is dropped', async () => {
  const list = paging();
  await list.startNewList();
  await list.loadNextPage();
  // Pages hold 20 rows: the start gives the first 20 and one scroll makes it 40.
  expect(shown()).toEqual(newestFirst.slice(0, 40).map((m) => m.uid));

  // the third page answers late; meanwhile the user types a name
  await admin(t.server, 'PUT', '/admin/faults', { path: SEARCH, delayMs: 400, times: 1 });
  // Not awaited on purpose: this request takes the 400 ms delay, so the search for "하늘" starts and
  // finishes while it is still out.
  const stale = list.loadNextPage();
  await list.startNewList('하늘');
  expect(shown()).toEqual(named('하늘'));
  await stale;
  // The late page has now arrived and changed nothing. Had it been appended, rows of the
  // unfiltered list would stand below the filtered ones.
  expect(shown()).toEqual(named('하늘'));
  expect(list.hasMore).toBe(false);

  // clearing the filter starts the whole list again, never appended to the filtered one
  await list.startNewList('');
  expect(shown()).toEqual(newestFirst.slice(0, 20).map((m) => m.uid));
  await list.loadNextPage();
  await list.loadNextPage();
  expect(shown()).toEqual(newestFirst.map((m) => m.uid));
  expect(list.hasMore).toBe(false);
  const asked = t.calls(SEARCH);
  await list.loadNextPage();
  // Once hasMore is false a further scroll sends nothing, so the count stays where it was.
  expect(t.calls(SEARCH)).toBe(asked);
  expect(failures).toBe(0);
});

test('a scroll end while a page is on its way is dropped, not queued', async () => {
  const list = paging();
  const first = list.startNewList();
  // Comes while the first page is still loading and returns without a request. Had it been queued,
  // there would be two calls and up to 40 rows.
  await list.loadNextPage();
  await first;
  expect(t.calls(SEARCH)).toBe(1);
  expect(shown()).toHaveLength(20);
});

test('a failed page keeps the rows and the cursor: the next scroll asks for that page again', async () => {
  const list = paging();
  await list.startNewList();
  await admin(t.server, 'PUT', '/admin/faults', {
    path: SEARCH,
    grpcCode: 'UNAVAILABLE',
    times: 1,
  });
  await list.loadNextPage();
  expect(failures).toBe(1);
  expect(shown()).toHaveLength(20);
  // The same page is asked for again, since the failure did not move the cursor: rows 21 to 40
  // follow with no gap and no repeat.
  await list.loadNextPage();
  expect(shown()).toEqual(newestFirst.slice(0, 40).map((m) => m.uid));
});

test('rows stay unique by uuid, without me or nameless users; a page of only me moves the cursor on', async () => {
  const user = (uid: string) => create(UserSchema, { uid, defaultProfile: { id: uid, name: uid } });
  // Page one gives a and b and drops the user without an id; page two repeats b and adds only c;
  // page three is only me and adds nothing; page four gives d.
  const pages = [['a', 'b', ''], ['b', 'c'], [SEED_USERS.minjun.uid], ['d']];
  const cursors: (string | undefined)[] = [];
  const list = paging({
    searchUsers: async (params) => {
      cursors.push(params.lastUid);
      const uids = pages.shift() ?? [];
      return create(SearchUsersResponseSchema, {
        success: true,
        users: uids.map(user),
        hasMore: pages.length > 0,
      });
    },
  });
  await list.startNewList();
  for (let i = 0; i < 3; i++) await list.loadNextPage();
  expect(shown()).toEqual(['a', 'b', 'c', 'd']);
  expect(cursors).toEqual([undefined, 'b', 'c', SEED_USERS.minjun.uid]);
  expect(list.hasMore).toBe(false);
});

test('without a school, or after the page is gone, nothing is fetched or shown', async () => {
  const list = paging();
  schools.updateSelectedSchool(undefined);
  await list.startNewList();
  expect(t.calls(SEARCH)).toBe(0);

  schools.updateSelectedSchool(create(SchoolSchema, CROWDED_SCHOOL));
  // The request is already out when dispose comes, so its reply still arrives and has to be
  // ignored.
  const late = list.startNewList();
  list.dispose();
  await late;
  expect(shown()).toEqual([]);
});
