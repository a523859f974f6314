import { clearField, clone, create } from '@bufbuild/protobuf';

import { EUserStatus } from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import {
  FriendSchema,
  ProfileSchema,
  UserSchema,
  type User,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import type { Account, BackendState } from './state';
import { isAlive } from './story_life';

// what only the user may see of their own record
const PRIVATE_FIELDS = [
  UserSchema.field.phoneNumber,
  UserSchema.field.email,
  UserSchema.field.config,
  UserSchema.field.fcmToken,
  UserSchema.field.blockedUsers,
  UserSchema.field.anonymousBlockedProfiles,
  UserSchema.field.crushBlockedProfiles,
];

/** The signed-in user's own record, with its friends. */
export function ownView(state: BackendState, account: Account, now: number): User {
  const user = withStatus(state, account, now);
  user.friends = [...account.friends].flatMap(([uid, isFavorite]) => {
    const friend = state.accounts.get(uid);
    return friend
      ? [create(FriendSchema, { user: publicView(state, friend, now), isFavorite })]
      : [];
  });
  return user;
}

/**
 * Another user as the caller may see them: no number, address, settings or
 * block lists, and a heart's target and reason stay secret.
 */
export function publicView(state: BackendState, account: Account, now: number): User {
  const user = withStatus(state, account, now);
  for (const field of PRIVATE_FIELDS) clearField(user, field);
  user.friends = [];
  if (user.crushProfile) {
    clearField(user.crushProfile, ProfileSchema.field.crushUid);
    clearField(user.crushProfile, ProfileSchema.field.crushReason);
  }
  return user;
}

function withStatus(state: BackendState, account: Account, now: number): User {
  const user = clone(UserSchema, account.user);
  user.status = state.activeBan(account, now) ? EUserStatus.EUS_BANNED : EUserStatus.EUS_VALID;
  // a story older than a day is gone for everyone; the owner's record forgets it too
  if (user.story && !isAlive(user.story, now)) clearField(user, UserSchema.field.story);
  return user;
}
