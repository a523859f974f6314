/*
 * Turns a number already proved by SMS into an account, and lets a user check, set or clear an
 * e-mail address. Register relies on sign-in having stored the caller's uid and number in
 * pendingSignUps. It makes all its checks before it changes any state, so a refused call leaves
 * the sign-up waiting and can be tried again. Registration and the later e-mail change share one
 * rule: an address may belong to one account, while the empty address may be held by many.
 */
import { handOverPhoneCrushes } from './crush';
import { create, isFieldSet } from '@bufbuild/protobuf';

import {
  EGender,
  EProfileType,
  EUserStatus,
} from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { ProfileSchema, UserSchema } from '../../../src/utils/grpc/proto/gen/shared_pb';
import { RegisterRequestSchema } from '../../../src/utils/grpc/proto/gen/user_service_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import { hashOf, type BackendContext } from './context';
import { isEmailAddress } from './email';
import { refused } from './replies';
import { ownView } from './user_views';
import { touch } from './users';
import { newAccountConfig } from './new_account_config';

/** Registration of a number that signed in without an account, and the account's e-mail. */
export function registrationHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;

  // The caller's own address does not count as taken, so saving it again passes. During Register
  // the uid has no account yet, so whoever owns the address is someone else.
  const emailTakenByOther = (email: string, uid: string) => {
    const owner = state.accountByEmail(email);
    return owner !== undefined && owner.user.uid !== uid;
  };

  return (server) => {
    server.handle('UserService', 'Register', (request, context) => {
      const uid = requireCaller(context);
      if (state.accounts.has(uid)) return refused(EError.EE_USER_REGISTER_FAILED);
      // The number comes from the pending sign-up and not from the request, so a client can
      // register only a number that passed the SMS check.
      const phone = state.pendingSignUps.get(uid);
      if (phone === undefined) return refused(EError.EE_USER_REGISTER_USER_NOT_FOUND);

      const name = request.name.trim();
      const genders = [EGender.EG_MALE, EGender.EG_FEMALE];
      // The name is already trimmed, so one made of spaces is refused too. A gender outside the
      // two listed, such as an unset one, fails here.
      if (name === '' || !genders.includes(request.gender))
        return refused(EError.EE_INVALID_PARAMS);
      // An absent address and a blank one both become '', which skips the two checks below and is
      // stored as no address.
      const email = isFieldSet(request, RegisterRequestSchema.field.email)
        ? request.email.trim()
        : '';
      if (email !== '' && !isEmailAddress(email)) return refused(EError.EE_INVALID_PARAMS);
      if (email !== '' && emailTakenByOther(email, uid))
        return refused(EError.EE_USER_REGISTER_FAILED);
      // accountByPhone returns the first match, so a second account with the same number could not
      // be reached by signing in.
      if (state.accountByPhone(phone)) return refused(EError.EE_USER_REGISTER_FAILED);

      // One reading of the clock serves the profile and the user, so createdAt and updatedAt start
      // out equal.
      const now = timestampFromDate(new Date(backend.clock()));
      const user = create(UserSchema, {
        uid,
        defaultProfile: create(ProfileSchema, {
          id: uid,
          type: EProfileType.EPT_DEFAULT,
          name,
          gender: request.gender,
          createdAt: now,
        }),
        gender: request.gender,
        phoneNumber: phone,
        phoneNumberHash: hashOf(backend, phone),
        email,
        config: newAccountConfig(),
        askedToUpdateProfile: false,
        createdAt: now,
        updatedAt: now,
        status: EUserStatus.EUS_VALID,
      });
      // The uid moves from pendingSignUps to accounts without an await between the two steps, so
      // no other request can find it in neither.
      state.pendingSignUps.delete(uid);
      const account = state.addAccount(user);
      // Needs the stored account, and runs before ownView so that the reply is built from the
      // state it leaves.
      handOverPhoneCrushes(backend, account);
      return { success: true, user: ownView(state, account, backend.clock()) };
    });

    server.handle('UserService', 'CheckEmail', (request, context) => {
      requireCaller(context);
      const email = request.email.trim();
      if (!isEmailAddress(email)) return refused(EError.EE_USER_CHECK_EMAIL_INVALID_PARAM);
      // Unlike emailTakenByOther, this counts the caller's own address: asking about the one
      // already on the account gives true.
      return { success: true, isExist: state.accountByEmail(email) !== undefined };
    });

    server.handle('UserService', 'UpsertEmail', (request, context) => {
      const uid = requireCaller(context);
      const account = state.accounts.get(uid);
      if (!account) return refused(EError.EE_USER_UPSERT_EMAIL_FAILED);
      // an absent or empty address clears it
      const email = request.email.trim();
      if (email !== '' && !isEmailAddress(email))
        return refused(EError.EE_USER_UPSERT_EMAIL_INVALID_EMAIL);
      if (email !== '' && emailTakenByOther(email, uid)) {
        return refused(EError.EE_USER_UPSERT_EMAIL_EMAIL_ALREADY_EXISTS);
      }
      account.user.email = email;
      touch(account.user, backend.clock());
      return { success: true, user: ownView(state, account, backend.clock()) };
    });
  };
}
