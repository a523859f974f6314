/*
 * Creates, changes and deletes the profiles held on an account, and answers address-book lookups
 * with a profile for any valid number. The handlers find the caller's account in the shared state,
 * change its user message in place, call `touch` on it and reply with the caller's own view. The
 * exported helpers at the end normalise phone numbers, find whose profile an id belongs to and
 * strip secret fields from a profile before others see it.
 */
import { clearField, clone, create, isFieldSet } from '@bufbuild/protobuf';
import { randomInt } from 'node:crypto';

import { EProfileType } from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  ProfileSchema,
  UserSchema,
  type Profile,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import {
  UpsertProfileRequestSchema,
  type UpsertProfileRequest,
} from '../../../src/utils/grpc/proto/gen/user_service_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { newObjectId } from './ids';
import { isInternationalNumber } from './phone';
import { refused } from './replies';
import type { Account, BackendState } from './state';
import { ownView } from './user_views';
import { touch } from './users';

const NICK_FIRST = ['수줍은', '용감한', '졸린', '반짝이는', '느긋한', '다정한', '엉뚱한', '씩씩한'];
const NICK_SECOND = ['고양이', '펭귄', '다람쥐', '여우', '수달', '토끼', '부엉이', '판다'];

/** The default and anonymous profiles, random nicknames and stand-ins for numbers. */
export function profileHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;

  return (server) => {
    server.handle('UserService', 'UpsertProfile', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) return refused(EError.EE_USER_UPSERT_PROFILE_USER_NOT_FOUND);
      if (request.type === EProfileType.EPT_CRUSH) {
        return refused(EError.EE_USER_UPSERT_PROFILE_CANNOT_UPSERT_CRUSH_TYPE);
      }
      const kinds = [EProfileType.EPT_DEFAULT, EProfileType.EPT_ANONYMOUS];
      // Crush profiles already got their own error above, so this catches the remaining types,
      // along with names made only of whitespace.
      if (!kinds.includes(request.type) || request.name.trim() === '') {
        return refused(EError.EE_INVALID_PARAMS);
      }
      upsertProfile(account, request, backend.clock());
      touch(account.user, backend.clock());
      return { success: true, user: ownView(state, account, backend.clock()) };
    });

    server.handle('UserService', 'DeleteProfile', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) {
        return refused(EError.EE_USER_DELETE_PROFILE_FAILED_TO_FIND_VALID_USER_BY_UID_IN_DB);
      }
      // only the anonymous profile can go; the default one is the account itself
      const anonymous = account.user.anonymousProfile;
      // The request must name the anonymous profile's current id, so a stale id, or the id of the
      // default profile, is refused and nothing is cleared.
      if (!anonymous || anonymous.id === '' || anonymous.id !== request.profileId) {
        return refused(EError.EE_USER_DELETE_PROFILE_FAILED);
      }
      clearField(account.user, UserSchema.field.anonymousProfile);
      touch(account.user, backend.clock());
      return { success: true, user: ownView(state, account, backend.clock()) };
    });

    server.handle('UserService', 'GetRandomNick', (_request, context) => {
      requireCaller(context);
      // `randomInt` excludes its upper bound, so the index stays within the list.
      const pick = (words: string[]) => words[randomInt(words.length)];
      return { success: true, randomNick: `${pick(NICK_FIRST)} ${pick(NICK_SECOND)}` };
    });

    server.handle('UserService', 'PreparePhoneNumber', (request, context) => {
      requireCaller(context);
      const phone = internationalKoreanNumber(request.phoneNumber);
      if (phone === undefined) return refused(EError.EE_USER_PREPARE_PHONE_NUMBER_FAILED);
      const owner = state.accountByPhone(phone);
      if (owner?.user.defaultProfile) return { success: true, profile: owner.user.defaultProfile };
      let standIn = state.phoneProfiles.get(phone);
      if (!standIn) {
        standIn = create(ProfileSchema, {
          id: newObjectId(),
          type: EProfileType.EPT_DEFAULT,
          createdAt: timestampFromDate(new Date(backend.clock())),
        });
        state.phoneProfiles.set(phone, standIn);
      }
      return { success: true, profile: standIn };
    });
  };
}

/**
 * Expects a request the handler has already checked: any type other than default is treated as
 * anonymous here.
 */
function upsertProfile(account: Account, request: UpsertProfileRequest, now: number): void {
  const user = account.user;
  const isDefault = request.type === EProfileType.EPT_DEFAULT;
  const existing: Profile | undefined = isDefault ? user.defaultProfile : user.anonymousProfile;
  // An existing profile is edited in place and keeps its id, gender and creation time; one with an
  // empty id counts as missing. A new default profile takes the user's uid as its id, while an
  // anonymous one gets a fresh random id, so the two cannot be linked by id.
  const profile =
    existing && existing.id !== ''
      ? existing
      : create(ProfileSchema, {
          id: isDefault ? user.uid : newObjectId(),
          type: request.type,
          gender: user.gender,
          createdAt: timestampFromDate(new Date(now)),
        });
  const fields = UpsertProfileRequestSchema.field;
  profile.name = request.name.trim();
  // A description left out of the request keeps the old text, whereas one sent as an empty text
  // overwrites it.
  if (isFieldSet(request, fields.description)) profile.description = request.description;
  // the pictures go with every change: none sent means the picture was deleted
  profile.profileImgUrl = request.profileImgUrl;
  profile.thumbnailImgUrl = request.thumbnailImgUrl;
  // Needed for a newly created profile, which is not yet attached to the user.
  if (isDefault) user.defaultProfile = profile;
  else user.anonymousProfile = profile;
}

/** An address-book number ("010-1234-5678", "+82 10 …") in international form, Korea assumed. */
export function internationalKoreanNumber(number: string): string | undefined {
  // "010-1234-5678" becomes "01012345678", then "+821012345678" once the leading 0 gives way to
  // +82. "+82 10 1234 5678" only loses its spaces and ends up the same. "821012345678" has neither
  // a 0 nor a plus in front, so it gives undefined.
  const digits = number.replace(/[\s()-]/g, '');
  const international = digits.startsWith('0') ? `+82${digits.slice(1)}` : digits;
  return isInternationalNumber(international) ? international : undefined;
}

/** The account that holds the profile `id` (default, anonymous or crush), and that profile. */
export function profileOwner(
  state: BackendState,
  id: string,
): { account: Account; profile: Profile } | undefined {
  // An empty id means no profile; without this check it could match a profile whose id was never
  // set.
  if (id === '') return undefined;
  // Walks the accounts one by one and stops at the first match, so the cost grows with their
  // number.
  for (const account of state.accounts.values()) {
    const { defaultProfile, anonymousProfile, crushProfile } = account.user;
    const profile = [defaultProfile, anonymousProfile, crushProfile].find((p) => p?.id === id);
    if (profile) return { account, profile };
  }
  return undefined;
}

/** A profile as anyone may see it: a heart's target and reason stay secret. */
export function publicProfile(profile: Profile): Profile {
  // Clearing the fields on the profile itself would wipe the heart's target from the account, so
  // the work is done on a copy.
  const copy = clone(ProfileSchema, profile);
  clearField(copy, ProfileSchema.field.crushUid);
  clearField(copy, ProfileSchema.field.crushReason);
  return copy;
}
