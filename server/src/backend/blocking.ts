/*
 * Maintains three block lists on the caller's user record and reads them back as profiles. The
 * request's type decides both the list (listOf) and the kind of key kept in it (blockKeys), so
 * blocking and unblocking share those two helpers and then rewrite a single list. Both pass the
 * changed record to touch and answer with the caller's own view. Listing goes the other way, from
 * stored keys to the profiles the accounts hold at that moment.
 */
import { clearField, clone } from '@bufbuild/protobuf';

import { EProfileType } from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  ProfileSchema,
  type Profile,
  type User,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { refused } from './replies';
import type { Account, BackendState } from './state';
import { ownView } from './user_views';
import { touch } from './users';

type BlockList = 'blockedUsers' | 'anonymousBlockedProfiles' | 'crushBlockedProfiles';

/**
 * Blocking: a user through their default profile (or their uid), an anonymous or crush
 * profile through its own id. The blocks are lists on the caller's own record.
 */
export function blockingHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;

  return (server) => {
    server.handle('UserService', 'BlockProfiles', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) return refused(EError.EE_USER_BLOCK_PROFILES_FAILED_TO_FIND_USER_BY_UUID_IN_DB);
      const keys = blockKeys(state, account, request.profileIds, request.type);
      // Ids that match nobody, or the caller, are dropped by blockKeys, so the call fails only
      // when nothing is left. One good id beside an unknown one still blocks the good one and
      // succeeds.
      if (keys.length === 0) {
        return refused(EError.EE_USER_BLOCK_PROFILES_FAILED_TO_FIND_USERS_BY_PROFILE_IDS_IN_DB);
      }
      const list = listOf(request.type);
      // The Set keeps first-seen order: earlier blocks stay in front, and blocking someone twice
      // leaves one entry.
      account.user[list] = [...new Set([...account.user[list], ...keys])];
      touch(account.user, backend.clock());
      return { success: true, user: ownView(state, account, backend.clock()) };
    });

    server.handle('UserService', 'UnblockProfiles', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) {
        return refused(EError.EE_USER_UNBLOCK_PROFILES_FAILED_TO_FIND_USER_BY_UID_IN_DB);
      }
      // The raw ids are added to the resolved keys because blockKeys finds nothing once an account
      // is gone, and its key must still be removable. For default profile p1 of user u1 the set is
      // p1 and u1, and u1 is what the filter takes out.
      const keys = new Set([
        ...request.profileIds,
        ...blockKeys(state, account, request.profileIds, request.type),
      ]);
      const list = listOf(request.type);
      account.user[list] = account.user[list].filter((key) => !keys.has(key));
      touch(account.user, backend.clock());
      return { success: true, user: ownView(state, account, backend.clock()) };
    });

    server.handle('UserService', 'GetBlockedProfiles', (_request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) {
        return refused(EError.EE_USER_GET_BLOCKED_PROFILES_FAILED_TO_FIND_VALID_USER_BY_UID_IN_DB);
      }
      const { user } = account;
      // A key that no longer resolves adds an empty array, so it vanishes from the answer but
      // stays on the stored list.
      const profiles = [
        ...user.blockedUsers.flatMap((uid) => state.accounts.get(uid)?.user.defaultProfile ?? []),
        ...user.anonymousBlockedProfiles.flatMap((id) => profileById(state, id, 'anonymous')),
        ...user.crushBlockedProfiles.flatMap((id) => profileById(state, id, 'crush')),
      ].map(shownProfile);
      return { success: true, profiles };
    });
  };
}

function listOf(type: EProfileType): BlockList {
  if (type === EProfileType.EPT_ANONYMOUS) return 'anonymousBlockedProfiles';
  if (type === EProfileType.EPT_CRUSH) return 'crushBlockedProfiles';
  return 'blockedUsers';
}

/** What goes on the block list for the given ids: uids for default profiles, else the ids. */
function blockKeys(
  state: BackendState,
  caller: Account,
  ids: readonly string[],
  type: EProfileType,
): string[] {
  const others = [...state.accounts.values()].filter((a) => a !== caller).map((a) => a.user);
  const owns = (user: User, id: string): boolean => {
    if (type === EProfileType.EPT_ANONYMOUS) return user.anonymousProfile?.id === id;
    if (type === EProfileType.EPT_CRUSH) return user.crushProfile?.id === id;
    return user.uid === id || user.defaultProfile?.id === id;
  };
  return ids.flatMap((id) => {
    // An unset proto string reads as '', so an empty id could otherwise match a profile that has
    // no id.
    if (id === '') return [];
    const owner = others.find((user) => owns(user, id));
    if (!owner) return [];
    return [
      type === EProfileType.EPT_ANONYMOUS || type === EProfileType.EPT_CRUSH ? id : owner.uid,
    ];
  });
}

function profileById(state: BackendState, id: string, kind: 'anonymous' | 'crush'): Profile[] {
  for (const { user } of state.accounts.values()) {
    const profile = kind === 'anonymous' ? user.anonymousProfile : user.crushProfile;
    if (profile?.id === id) return [profile];
  }
  return [];
}

/** A heart's target and reason stay secret in the list as everywhere else. */
function shownProfile(profile: Profile): Profile {
  // The profile belongs to a stored account, so the fields are cleared on a clone; clearing them
  // in place would erase the owner's heart.
  const shown = clone(ProfileSchema, profile);
  clearField(shown, ProfileSchema.field.crushUid);
  clearField(shown, ProfileSchema.field.crushReason);
  return shown;
}
