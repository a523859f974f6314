/*
 * Answers user searches and profile updates from the accounts held in the shared backend state. A
 * search uses the first criterion that is filled, in the order ids, phone-number hashes, school
 * code, and turns each match into either the caller's own view or the public one. School matches
 * are filtered and sorted before they are cut into pages, because the cursor relies on that order.
 * An update changes the stored record in place and then answers with a view built from it.
 */
import { clearField, clone, isFieldSet } from '@bufbuild/protobuf';

import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  ChipItemSchema,
  ConfigSchema,
  SchoolSchema,
  UserSchema,
  type User,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import {
  UpdateUserRequestSchema,
  type SearchUsersRequest,
} from '../../../src/utils/grpc/proto/gen/user_service_pb';
import { timestampFromDate, timestampToMillis } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { refused } from './replies';
import type { Account } from './state';
import { ownView, publicView } from './user_views';

const SCHOOL_PAGE_SIZE = 20;

/** Users by id, by phone-number hash or by school, and the signed-in user's own settings. */
export function userHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;

  return (server) => {
    server.handle('UserService', 'SearchUsers', (request, context) => {
      const uid = requireCaller(context);
      const now = backend.clock();
      const view = (account: Account) =>
        account.user.uid === uid ? ownView(state, account, now) : publicView(state, account, now);

      if (request.uuids.length > 0) {
        // The Set drops repeated ids and flatMap drops unknown ones: ['a', 'x', 'a'] with no
        // account 'x' finds only 'a'. Matches keep the order of the request.
        const found = [...new Set(request.uuids)].flatMap((id) => state.accounts.get(id) ?? []);
        return { success: true, users: found.map(view), hasMore: false };
      }
      if (request.phoneNumberHashes.length > 0) {
        const wanted = new Set(request.phoneNumberHashes);
        // Goes through the accounts rather than the hashes, so matches come in the order of the
        // accounts map and a hash without an account simply adds nothing.
        const found = [...state.accounts.values()].filter((a) =>
          wanted.has(a.user.phoneNumberHash),
        );
        return { success: true, users: found.map(view), hasMore: false };
      }
      if (request.schoolCode !== '') {
        const { page, hasMore } = schoolPage(schoolMates(backend, uid, request), request);
        return { success: true, users: page.map(view), hasMore };
      }
      // A name alone also ends here, since it only narrows a school search.
      return refused(EError.EE_USER_SEARCH_USERS_EMPTY_PARAMS);
    });

    server.handle('UserService', 'UpdateUser', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) return refused(EError.EE_USER_UPDATE_USER_FAILED_TO_FIND_USER_BY_UID_IN_DB);
      const user = account.user;
      const fields = UpdateUserRequestSchema.field;
      // Deletion wins over a school or grade sent in the same request, and the grade goes back to
      // 0 along with the school.
      if (request.isSchoolDeleted) {
        clearField(user, UserSchema.field.school);
        user.schoolGrade = 0;
      } else {
        // Cloned because the request log keeps the request message: without a copy, the account
        // and the logged call would share one school object.
        if (request.school) user.school = clone(SchoolSchema, request.school);
        if (isFieldSet(request, fields.schoolGrade)) user.schoolGrade = request.schoolGrade;
      }
      // an empty list cannot be told from a list not sent, so it changes nothing
      if (request.chips.length > 0) user.chips = request.chips.map((c) => clone(ChipItemSchema, c));
      if (isFieldSet(request, fields.fcmToken)) user.fcmToken = request.fcmToken;
      // This flag can only be raised here; false in the request leaves the stored value as it was.
      if (request.askedToUpdateProfile) user.askedToUpdateProfile = true;
      if (request.config) user.config = clone(ConfigSchema, request.config);
      // Must come before the view is built, which copies the record, or the reply would carry the
      // old update time.
      touch(user, backend.clock());
      return { success: true, user: ownView(state, account, backend.clock()) };
    });
  };
}

export function touch(user: User, now: number): void {
  user.updatedAt = timestampFromDate(new Date(now));
}

/** The caller's school mates, newest first, without the caller and the users they blocked. */
function schoolMates(backend: BackendContext, uid: string, request: SearchUsersRequest): Account[] {
  const me = backend.state.accounts.get(uid);
  const blocked = new Set(me?.user.blockedUsers ?? []);
  // An empty or blank name becomes '', which every string includes, so it filters nobody out.
  // Users without a profile name match only in that case.
  const name = request.name.trim().toLowerCase();
  return [...backend.state.accounts.values()]
    .filter(({ user }) => user.school?.code === request.schoolCode)
    .filter(({ user }) => user.uid !== uid && !blocked.has(user.uid))
    .filter(({ user }) => (user.defaultProfile?.name ?? '').toLowerCase().includes(name))
    .sort(newestFirst);
}

function newestFirst(a: Account, b: Account): number {
  const age = timestampToMillis(b.user.createdAt) - timestampToMillis(a.user.createdAt);
  // Equal creation times fall back to ascending uid, so the order is the same for every request
  // and a cursor marks one exact place in it.
  return age !== 0 ? age : a.user.uid < b.user.uid ? -1 : a.user.uid > b.user.uid ? 1 : 0;
}

/** The page after the cursor (the last user of the page before). */
function schoolPage(users: Account[], request: SearchUsersRequest) {
  // Without a cursor the page starts at the top, and so it does when the cursor's user is not in
  // the list and no creation time was sent.
  let rest = users;
  if (request.lastUid !== '') {
    const at = users.findIndex(({ user }) => user.uid === request.lastUid);
    if (at >= 0) rest = users.slice(at + 1);
    else if (request.lastCreatedAt) {
      // the cursor's user is gone: go on after where it stood in the order
      const before = timestampToMillis(request.lastCreatedAt);
      rest = users.filter(({ user }) => {
        const createdAt = timestampToMillis(user.createdAt);
        // Mirrors newestFirst and must change with it. For a cursor of time 1000 and uid 'm',
        // (900, 'a') and (1000, 'p') come after it, while (1000, 'c') was already passed.
        return createdAt < before || (createdAt === before && user.uid > request.lastUid);
      });
    }
  }
  // Compares what is left before the cut: 20 users left fill the last page, 21 mean there is
  // another.
  return { page: rest.slice(0, SCHOOL_PAGE_SIZE), hasMore: rest.length > SCHOOL_PAGE_SIZE };
}
