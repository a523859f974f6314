import { clearField, clone } from '@bufbuild/protobuf';

import { ProfileSchema, type Profile } from '../../../src/utils/grpc/proto/gen/shared_pb';
import type { Account, BackendState } from './state';

/** The account that holds the profile `id` (default, anonymous or crush), and that profile. */
export function profileOwner(
  state: BackendState,
  id: string,
): { account: Account; profile: Profile } | undefined {
  if (id === '') return undefined;
  for (const account of state.accounts.values()) {
    const { defaultProfile, anonymousProfile, crushProfile } = account.user;
    const profile = [defaultProfile, anonymousProfile, crushProfile].find((p) => p?.id === id);
    if (profile) return { account, profile };
  }
  return undefined;
}

/** A profile as anyone may see it: a heart's target and reason stay secret. */
export function publicProfile(profile: Profile): Profile {
  const copy = clone(ProfileSchema, profile);
  clearField(copy, ProfileSchema.field.crushUid);
  clearField(copy, ProfileSchema.field.crushReason);
  return copy;
}
