import { clearField, clone, create, isFieldSet } from '@bufbuild/protobuf';

import { ChatUtils } from '../../../src/utils/chat/chat_utils';
import { EProfileType } from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  ProfileSchema,
  UserSchema,
  type Profile,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import {
  SetCrushRequestSchema,
  type SetCrushRequest,
} from '../../../src/utils/grpc/proto/gen/user_service_pb';
import { timestampFromDate, timestampToMillis } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { newObjectId } from './ids';
import { isInternationalNumber } from './phone';
import { refused } from './replies';
import { defaultAppConfig, type Account, type BackendState, type StoredCrushBump } from './state';
import { ownView, publicView } from './user_views';
import { touch } from './users';

/** How long a heart runs by default; the app config can set another period. */
export const CRUSH_PERIOD_MS = defaultAppConfig().crushPeriodMs;

/** The heart of an account while it runs (or has ended without being replaced). */
export function crushOf(account: Account | undefined): Profile | undefined {
  const crush = account?.user.crushProfile;
  return crush && crush.id !== '' ? crush : undefined;
}

/** The heart is for `uid` and still runs at `now`. */
export function isRunningCrushOn(account: Account, uid: string, now: number): boolean {
  const crush = crushOf(account);
  return crush !== undefined && crush.crushUid === uid && timestampToMillis(crush.crushEndAt) > now;
}

/** A copy of a heart for its target; the profile names the target, never who sent it. */
function heartForTarget(profile: Profile): Profile {
  return clone(ProfileSchema, profile);
}

const HEART_PUSH = {
  type: 'ENT_HEART',
  title: '누군가가 당신을 짝사랑하고 있습니다',
  body: '하트 보관함으로 이동',
} as const;

/** Hearts: sending, withdrawing, the hearts received, their bumps and the result. */
export function crushHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  const now = () => backend.clock();

  return (server) => {
    server.handle('UserService', 'SetCrush', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) return refused(EError.EE_USER_SET_CRUSH_FAILED_TO_FIND_USER_BY_UUID_IN_DB);
      const target = crushTarget(state, request);
      if ('error' in target) return refused(target.error);
      if (target.uid === account.user.uid) {
        return refused(EError.EE_USER_SET_CRUSH_CANNOT_SET_CRUSH_TO_MYSELF);
      }
      const old = crushOf(account);
      const sameTarget = old !== undefined && isSameTarget(state, account, old, target, request);
      // the same person again keeps the running period: only a heart to another one restarts it
      if (sameTarget && timestampToMillis(old.crushEndAt) > now()) {
        return refused(EError.EE_USER_SET_CRUSH_ALREADY_EXISTS);
      }
      // the old heart is withdrawn as by DeleteCrush: it ends undecided, so it never matches
      if (old && !sameTarget) clearConversationWith(state, account, old);

      const at = timestampFromDate(new Date(now()));
      account.user.crushProfile = create(ProfileSchema, {
        id: newObjectId(),
        type: EProfileType.EPT_CRUSH,
        name: request.name,
        gender: account.user.gender,
        crushUid: target.uid,
        crushReason: request.reason,
        createdAt: at,
        crushEndAt: timestampFromDate(new Date(now() + state.appConfig.crushPeriodMs)),
      });
      if (target.uid === '') state.phoneCrushes.set(account.user.uid, request.toPhoneNumber);
      else state.phoneCrushes.delete(account.user.uid);
      // a match is decided when the period ends (crush_decisions.ts)
      const other = state.accounts.get(target.uid);
      touch(account.user, now());
      if (other) {
        backend.push.toUser(other.user.uid, HEART_PUSH);
      }
      return { success: true, user: ownView(state, account, now()) };
    });

    server.handle('UserService', 'DeleteCrush', (_request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account) return refused(EError.EE_USER_DELETE_CRUSH_FAILED_TO_FIND_USER_BY_UUID_IN_DB);
      const withdrawn = crushOf(account);
      if (!withdrawn) return refused(EError.EE_USER_DELETE_CRUSH_FAILED);
      clearConversationWith(state, account, withdrawn);
      clearField(account.user, UserSchema.field.crushProfile);
      state.phoneCrushes.delete(account.user.uid);
      touch(account.user, now());
      return { success: true, user: ownView(state, account, now()) };
    });

    server.handle('UserService', 'GetMyCrush', (_request, context) => {
      const crush = crushOf(state.accounts.get(requireCaller(context)));
      const target = crush && state.accounts.get(crush.crushUid);
      if (!target) return refused(EError.EE_USER_GET_MY_CRUSH_NO_USER_FOR_CRUSH);
      return { success: true, user: publicView(state, target, now()) };
    });

    server.handle('UserService', 'GetReceivedCrushes', (_request, context) => {
      const uid = requireCaller(context);
      const profiles = [...state.accounts.values()]
        .filter((account) => isRunningCrushOn(account, uid, now()))
        .map((account) => heartForTarget(crushOf(account)!));
      return { success: true, profiles };
    });

    server.handle('UserService', 'GetReceivedCrushBumps', (_request, context) => {
      const uid = requireCaller(context);
      const receivedCrushBumps = state.crushBumps
        .filter((bump) => bump.receiver === uid && standsFor(state, bump, uid))
        .map((bump) => ({
          id: bump.id,
          createdAt: timestampFromDate(bump.createdAt),
          crushProfile: heartForTarget(bump.crushProfile),
        }));
      return { success: true, receivedCrushBumps };
    });

    server.handle('UserService', 'CheckCrushResult', (_request, context) => {
      const account = state.accounts.get(requireCaller(context));
      const crush = crushOf(account);
      if (!account || !crush) return refused(EError.EE_USER_CHECK_CRUSH_RESULT_FAILED);
      // before the end the result is not told
      if (timestampToMillis(crush.crushEndAt) > now()) {
        return refused(EError.EE_USER_CHECK_CRUSH_RESULT_FAILED);
      }
      const target = state.accounts.get(crush.crushUid);
      if (!target || !isFieldSet(crush, ProfileSchema.field.matchedAt)) return { success: true };
      return { success: true, user: publicView(state, target, now()) };
    });
  };
}

/**
 * The bump was taken under the heart its sender still holds for `uid`: a withdrawn or replaced
 * heart takes its bumps along, and a later heart to the same person starts without them. A heart
 * whose period has ended still stands until it is replaced, so the result screen keeps its bumps.
 */
function standsFor(state: BackendState, bump: StoredCrushBump, uid: string): boolean {
  const crush = crushOf(state.accounts.get(bump.sender));
  return crush !== undefined && crush.id === bump.crushProfile.id && crush.crushUid === uid;
}

/** The heart's target: a user by uid, or by a number (which need not have an account). */
function crushTarget(
  state: BackendState,
  request: SetCrushRequest,
): { uid: string } | { error: EError } {
  if (isFieldSet(request, SetCrushRequestSchema.field.to)) {
    return state.accounts.has(request.to)
      ? { uid: request.to }
      : { error: EError.EE_USER_SET_CRUSH_USER_NOT_FOUND };
  }
  if (!isInternationalNumber(request.toPhoneNumber)) return { error: EError.EE_INVALID_PARAMS };
  // a number without an account gets the heart by SMS; it names nobody here
  return { uid: state.accountByPhone(request.toPhoneNumber)?.user.uid ?? '' };
}

/** Whether a new heart names the person `crush` is for (a user, or a number nobody has). */
function isSameTarget(
  state: BackendState,
  sender: Account,
  crush: Profile,
  target: { uid: string },
  request: SetCrushRequest,
): boolean {
  if (crush.crushUid !== '') return crush.crushUid === target.uid;
  return target.uid === '' && state.phoneCrushes.get(sender.user.uid) === request.toPhoneNumber;
}

/** A heart that is withdrawn or replaced takes the talk with its target along. */
function clearConversationWith(state: BackendState, sender: Account, crush: Profile): void {
  if (crush.crushUid === '') return;
  state.chat.clearConversation(ChatUtils.genRoomId([sender.user.uid, crush.crushUid]));
}

/**
 * A new account takes over the hearts sent to its number before it existed: they now name it,
 * and it is told as any receiver is.
 */
export function handOverPhoneCrushes(backend: BackendContext, account: Account): void {
  const { state } = backend;
  const phone = account.user.phoneNumber;
  for (const [senderUid, number] of state.phoneCrushes) {
    if (number !== phone) continue;
    state.phoneCrushes.delete(senderUid);
    const crush = crushOf(state.accounts.get(senderUid));
    if (!crush || crush.crushUid !== '') continue;
    crush.crushUid = account.user.uid;
    if (timestampToMillis(crush.crushEndAt) > backend.clock()) {
      backend.push.toUser(account.user.uid, HEART_PUSH);
    }
  }
}
