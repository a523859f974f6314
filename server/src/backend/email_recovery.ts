/*
 * Moves an account to a new phone number in three calls that must come in order. The first sends a
 * code to the account's e-mail address, the second trades that code for a recovery session, and
 * the third takes the session with an SMS code for the new number and signs the user in. The
 * session in the shared state is the only link between the e-mail half and the SMS half, so none
 * of the calls asks for a signed-in caller.
 */
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { HandlerSet } from '../handlers';
import type { BackendContext } from './context';
import { isEmailAddress } from './email';
import { newHandle } from './ids';
import { refused } from './replies';
import { noMatch, takeNumber } from './sign_in';
import { ownView } from './user_views';

const SESSION_TTL_MS = 30 * 60_000;

/**
 * Finding an account whose number changed: a code to its e-mail address gives
 * a session, with which a number proved by SMS becomes the account's number.
 */
export function emailRecoveryHandlers(backend: BackendContext): HandlerSet {
  const { state, emailCodes, sms, signIn } = backend;

  return (server) => {
    server.handle('UserService', 'StartEmailVerification', (request) => {
      const email = request.email.trim().toLowerCase();
      // Tested after trimming and lower-casing, so surrounding blanks don't fail the pattern and
      // the code is started under the lower-case address.
      if (!isEmailAddress(email))
        return refused(EError.EE_USER_START_EMAIL_VERIFICATION_INVALID_EMAIL);
      const account = state.accountByEmail(email);
      if (!account) return refused(EError.EE_USER_START_EMAIL_VERIFICATION_EMAIL_NOT_REGISTERED);
      if (account.locked) return refused(EError.EE_USER_START_EMAIL_VERIFICATION_FAILED);
      const started = emailCodes.start(email);
      if (!('sent' in started))
        return refused(EError.EE_USER_START_EMAIL_VERIFICATION_SENT_TOO_MANY_EMAILS);
      return { success: true, hash: started.sent.hash };
    });

    server.handle('UserService', 'CheckEmailVerification', (request) => {
      const email = request.email.trim().toLowerCase();
      // A blank address is passed as undefined, leaving the hash and the code to identify the
      // verification.
      const checked = emailCodes.check(request.hash, request.verificationCode, email || undefined);
      if (!checked.ok) {
        return refused(
          noMatch(checked)
            ? EError.EE_USER_CHECK_EMAIL_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION
            : EError.EE_USER_CHECK_EMAIL_VERIFICATION_FAILED,
        );
      }
      // Looks up the address the check reports, since the one in the request may be blank.
      const account = state.accountByEmail(checked.to);
      if (!account) return refused(EError.EE_USER_CHECK_EMAIL_VERIFICATION_INVALID_USER);
      const sessionId = newHandle();
      // Keeps the uid, not the account, so the last step has to find the account again and copes
      // with one that is gone by then.
      state.recoverySessions.set(sessionId, {
        uid: account.user.uid,
        expiresAt: backend.clock() + SESSION_TTL_MS,
      });
      return { success: true, sessionId };
    });

    server.handle('UserService', 'UpdatePhoneNumberAfterEmailVerification', (request) => {
      const session = state.recoverySessions.get(request.sessionId);
      // The end is exclusive: a session made at time 0 still works at 1,799,999 ms and is refused
      // at 1,800,000.
      if (!session || session.expiresAt <= backend.clock()) {
        return refused(
          EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_FAILED_TO_FIND_SESSION,
        );
      }
      const account = state.accounts.get(session.uid);
      if (!account)
        return refused(
          EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_USER_DOES_NOT_EXISTS,
        );
      const phone = request.phoneNumber;
      const owner = state.accountByPhone(phone);
      // The number may be free or already this account's own. The lock is read again because it
      // can be set while a session is open.
      if (account.locked || (owner && owner !== account)) {
        return refused(EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_FAILED);
      }
      const checked = sms.check(request.hash, request.verificationCode, phone);
      if (!checked.ok) {
        return refused(
          noMatch(checked)
            ? EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION
            : EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_FAILED,
        );
      }
      // Reached only once the SMS code has passed, so a mistyped code leaves the session usable
      // until it expires, while a success uses it up.
      state.recoverySessions.delete(request.sessionId);
      takeNumber(backend, account, phone);
      return {
        success: true,
        user: ownView(state, account, backend.clock()),
        customToken: signIn.customTokenFor(account.user.uid),
      };
    });
  };
}
