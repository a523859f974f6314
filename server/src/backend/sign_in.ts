/*
 * Signs people in by a code sent to their phone, moves an account to a new number, and signs out.
 * StartSmsVerification returns a hash that the client sends back with the code, and the number
 * must be sent again too. A proved number with an account gets a token for that account; one
 * without gets a uid kept in pendingSignUps, where registration picks it up. Changing a number
 * uses the same code check and ends in takeNumber.
 */
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { CheckResult } from './code_verifications';
import { hashOf, type BackendContext } from './context';
import { newUid } from './ids';
import { isInternationalNumber } from './phone';
import { refused } from './replies';
import type { Account } from './state';
import { ownView } from './user_views';
import { touch } from './users';

/** Sign-in by SMS code, the number change of a signed-in user, and sign-out. */
export function signInHandlers(backend: BackendContext): HandlerSet {
  const { state, sms, signIn } = backend;

  return (server) => {
    server.handle('UserService', 'StartSmsVerification', (request) => {
      const phone = request.phoneNumber;
      if (!isInternationalNumber(phone)) return refused(EError.EE_USER_INVALID_PHONE_NUMBER);
      // Asked before sms.start, so no code is begun for a locked account. This lock has no end, so
      // the reply carries no remaining time, unlike the timed one below.
      if (state.accountByPhone(phone)?.locked) {
        return { ...refused(EError.EE_USER_START_SMS_VERIFICATION_FAILED), isLocked: true };
      }
      const started = sms.start(phone);
      // The result is told apart by the key it carries; once lockedSeconds and tooMany are ruled
      // out, sent is what remains.
      if ('lockedSeconds' in started) {
        return {
          ...refused(EError.EE_USER_START_SMS_VERIFICATION_FAILED),
          isLocked: true,
          lockedRemainedTick: started.lockedSeconds,
        };
      }
      if ('tooMany' in started)
        return refused(EError.EE_USER_START_SMS_VERIFICATION_TOO_MANY_SMS_REQUEST);
      return { success: true, isLocked: false, hash: started.sent.hash };
    });

    server.handle('UserService', 'CheckSmsVerification', (request) => {
      const phone = request.phoneNumber;
      // Nothing about the number is revealed before this passes: whether it has an account is
      // looked up only afterwards.
      const checked = sms.check(request.hash, request.verificationCode, phone);
      if (!checked.ok) {
        return refused(
          checked.reason === 'no-match'
            ? EError.EE_USER_CHECK_SMS_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION
            : EError.EE_USER_CHECK_SMS_VERIFICATION_FAILED,
        );
      }
      const account = state.accountByPhone(phone);
      if (account) {
        const user = ownView(state, account, backend.clock());
        // a blocked account learns who it is but gets no way in
        return {
          success: true,
          user,
          customToken: account.locked ? '' : signIn.customTokenFor(user.uid),
        };
      }
      // a new person: the token names the uid that registration will take
      const uid = state.pendingUidFor(phone) ?? newUid();
      // Someone who proves the number twice before registering keeps one uid: the second check
      // finds the first entry and writes it again unchanged. A fresh uid each time would leave
      // several sign-ups waiting on one number.
      state.pendingSignUps.set(uid, phone);
      return { success: true, customToken: signIn.customTokenFor(uid) };
    });

    server.handle('UserService', 'UpdatePhoneNumber', (request, context) => {
      const account = state.accounts.get(requireCaller(context));
      if (!account)
        return refused(EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED_TO_FIND_VALID_USER_BY_UID_IN_DB);
      const phone = request.phoneNumber;
      // Has to precede the next check, which would find the caller's own account and answer with
      // the general failure instead.
      if (phone === account.user.phoneNumber)
        return refused(EError.EE_USER_UPDATE_PHONE_NUMBER_SAME_AS_CURRENT);
      // Sign-in finds an account by its number, so two accounts must not share one.
      if (state.accountByPhone(phone)) return refused(EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED);
      const checked = sms.check(request.hash, request.verificationCode, phone);
      if (!checked.ok) {
        return refused(
          noMatch(checked)
            ? EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED_TO_FIND_MATCHING_VERIFICATION_IN_DB
            : EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED,
        );
      }
      // Reached only once the number is known to be free and the code has been accepted;
      // takeNumber checks neither itself.
      takeNumber(backend, account, phone);
      return { success: true, user: ownView(state, account, backend.clock()) };
    });

    server.handle('UserService', 'OnSignOut', (_request, context) => {
      // A caller without an account, such as one who has not registered yet, has no push token to
      // clear and still gets success.
      const account = state.accounts.get(requireCaller(context));
      // the device that signs out gets no more pushes for this user
      if (account) account.user.fcmToken = '';
      return { success: true };
    });
  };
}

/**
 * False for a check that succeeded as well as for one that failed for another reason, so it does
 * not tell success from failure.
 */
export function noMatch(checked: CheckResult): boolean {
  return !checked.ok && checked.reason === 'no-match';
}

/** Gives an account a number it proved by SMS; a sign-up waiting on it is dropped. */
export function takeNumber(backend: BackendContext, account: Account, phone: string): void {
  // The number and its hash must change together, or a lookup by hash would still lead to the old
  // number.
  account.user.phoneNumber = phone;
  account.user.phoneNumberHash = hashOf(backend, phone);
  touch(account.user, backend.clock());
  // Suppose the number was waiting under uid A when account B takes it: A's entry goes, so a later
  // Register by A finds no pending number and is refused, and knowsUid no longer accepts A through
  // it.
  const pending = backend.state.pendingUidFor(phone);
  if (pending !== undefined) backend.state.pendingSignUps.delete(pending);
}
