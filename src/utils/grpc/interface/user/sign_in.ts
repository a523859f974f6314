import { create } from '@bufbuild/protobuf';

import { appSettings } from '../../../../db/app_settings/app_settings_store';
import { enumName, type JUser } from '../../../../models';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
import { EGenderSchema, type EGender } from '../../proto/gen/enums/common_pb';
import { EError } from '../../proto/gen/enums/error_pb';
import {
  CheckEmailVerificationRequestSchema,
  CheckSmsVerificationResponseSchema,
  RegisterRequestSchema,
  StartSmsVerificationResponseSchema,
  UpdatePhoneNumberAfterEmailVerificationResponseSchema,
  UpdatePhoneNumberResponseSchema,
  UpsertEmailRequestSchema,
  type CheckEmailVerificationResponse,
  type CheckSmsVerificationResponse,
  type StartEmailVerificationResponse,
  type StartSmsVerificationResponse,
  type UpdatePhoneNumberAfterEmailVerificationResponse,
  type UpdatePhoneNumberResponse,
} from '../../proto/gen/user_service_pb';
import { replyText } from '../reply_text';
import { replyUser, storeMe } from './reply_user';
import { signedInUserMethods } from './signed_in_user';

const phoneNumberChangeFailed = () =>
  create(UpdatePhoneNumberResponseSchema, {
    success: false,
    error: EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED,
  });

const recoveryFailed = () =>
  create(UpdatePhoneNumberAfterEmailVerificationResponseSchema, {
    success: false,
    error: EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_FAILED,
  });

/** Sends an SMS code to the number (international form); the two SMS calls carry no token. */
function startSmsVerification(phoneNumber: string): Promise<StartSmsVerificationResponse> {
  return guardedCall(
    'startSmsVerification',
    async () => {
      const options = await grpcClient.getCallOptions({ ignoreToken: true });
      const reply = await grpcClient.userServiceClientStub.startSmsVerification(
        { phoneNumber },
        options,
      );
      logger.debug(`startSmsVerification: ${replyText(reply)}`);
      return reply;
    },
    { failure: () => create(StartSmsVerificationResponseSchema, { success: false }) },
  );
}

/** Checks the SMS code; the reply carries the user (if any) and the custom token. */
function checkSmsVerification(
  hash: string,
  phoneNumber: string,
  verificationCode: string,
): Promise<CheckSmsVerificationResponse> {
  return guardedCall(
    'checkSmsVerification',
    async () => {
      const options = await grpcClient.getCallOptions({ ignoreToken: true });
      const reply = await grpcClient.userServiceClientStub.checkSmsVerification(
        { phoneNumber, verificationCode, hash },
        options,
      );
      logger.debug(`checkSmsVerification: ${replyText(reply)}`);
      return reply;
    },
    { failure: () => create(CheckSmsVerificationResponseSchema, { success: false }) },
  );
}

/**
 * Marks that the number about to sign in still has to sign up. The caller waits for it before
 * signing in, so the sign-in routing already reads the mark; false when it was not saved.
 */
async function needToRegisterCallBack(): Promise<boolean> {
  try {
    return await appSettings.put({ needToRegister: true });
  } catch (error) {
    logger.error(`needToRegisterCallBack: ${errorText(error)}`);
    return false;
  }
}

/**
 * Creates the account of the signed-in number. On success the settings are reset, the new
 * user is stored as fetched now and published, and the user's data is loaded; true.
 */
function register(email: string | undefined, gender: EGender, name: string): Promise<boolean> {
  return guardedCall(
    'register',
    async () => {
      const options = await grpcClient.getCallOptions();
      const request = create(RegisterRequestSchema, { name, gender });
      if (email !== undefined) request.email = email;
      const reply = await grpcClient.userServiceClientStub.register(request, options);
      logger.debug(`register: ${replyText(reply)}`);
      if (!reply.success) return false;
      const me = replyUser(reply.user);
      if (!me) return false;
      // a kind only: neither the name nor the address leave the phone
      gaLogEvent('register', {
        gender: enumName(EGenderSchema, gender),
        withEmail: String(email !== undefined && email !== ''),
      });
      await clearSignUpMark();
      await storeMe(me);
      await signedInUserMethods.initializeUserData();
      return true;
    },
    { failure: () => false },
  );
}

/**
 * The account exists from here on: a settings store that fails must not turn it into a failed
 * registration, which the server would refuse to repeat. Logged; the mark is dropped at least.
 */
async function clearSignUpMark(): Promise<void> {
  try {
    await appSettings.reset();
  } catch (error) {
    logger.error(`register: the settings were not reset: ${errorText(error)}`);
    if (!(await appSettings.put({ needToRegister: false }))) {
      logger.error('register: the sign-up mark was not cleared');
    }
  }
}

/** Stores and publishes the user of a number change; false when the reply names nobody. */
async function takeChangedUser(user: Parameters<typeof replyUser>[0]): Promise<boolean> {
  const me = replyUser(user);
  if (!me) return false;
  await storeMe(me);
  return true;
}

/** The signed-in user's new number, proved by an SMS code. */
function updatePhoneNumber(
  hash: string,
  phoneNumber: string,
  verificationCode: string,
): Promise<UpdatePhoneNumberResponse> {
  return guardedCall(
    'updatePhoneNumber',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.updatePhoneNumber(
        { phoneNumber, verificationCode, hash },
        options,
      );
      logger.debug(`updatePhoneNumber: ${replyText(reply)}`);
      if (!reply.success) return reply;
      // no parameters: the number is personal data
      gaLogEvent('updatePhoneNumber', {});
      return (await takeChangedUser(reply.user)) ? reply : phoneNumberChangeFailed();
    },
    { failure: phoneNumberChangeFailed },
  );
}

/** A new number for an account found by an e-mail code; the reply's custom token signs in. */
function updatePhoneNumberAfterEmailVerification(
  hash: string,
  phoneNumber: string,
  sessionId: string,
  verificationCode: string,
): Promise<UpdatePhoneNumberAfterEmailVerificationResponse> {
  return guardedCall(
    'updatePhoneNumberAfterEmailVerification',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.updatePhoneNumberAfterEmailVerification(
        { phoneNumber, verificationCode, hash, sessionId },
        options,
      );
      logger.debug(`updatePhoneNumberAfterEmailVerification: ${replyText(reply)}`);
      if (!reply.success) return reply;
      return (await takeChangedUser(reply.user)) ? reply : recoveryFailed();
    },
    { failure: recoveryFailed },
  );
}

/** Sends a code to the account's e-mail address; nothing on an error. */
function startEmailVerification(
  email: string,
): Promise<StartEmailVerificationResponse | undefined> {
  return guardedCall('startEmailVerification', async () => {
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.startEmailVerification({ email }, options);
    logger.debug(`startEmailVerification: ${replyText(reply)}`);
    return reply;
  });
}

/** Checks the e-mail code; the reply's session id allows the number change. */
function checkEmailVerification(
  email: string,
  hash: string,
  verificationCode: string,
): Promise<CheckEmailVerificationResponse | undefined> {
  return guardedCall('checkEmailVerification', async () => {
    const options = await grpcClient.getCallOptions();
    const request = create(CheckEmailVerificationRequestSchema, { verificationCode, hash });
    if (email !== '') request.email = email;
    return grpcClient.userServiceClientStub.checkEmailVerification(request, options);
  });
}

/** What the e-mail check learnt: the server's answer, or that none came. */
export type EmailAvailability = 'free' | 'inUse' | 'noAnswer';

/**
 * Asks whether the address is free. A reply that reports failure counts as in use; a call that
 * gets no reply (no connection, the deadline) is `noAnswer`, so the screen can say to try again
 * rather than that the address is taken.
 */
function checkEmailAvailability(email: string): Promise<EmailAvailability> {
  return guardedCall(
    'checkEmail',
    async (): Promise<EmailAvailability> => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.checkEmail({ email }, options);
      logger.debug(`checkEmail: ${replyText(reply)}`);
      return reply.success && !reply.isExist ? 'free' : 'inUse';
    },
    { failure: (): EmailAvailability => 'noAnswer' },
  );
}

/** Sets, changes or ("" ) clears the address; the user is stored, not published. */
function upsertEmail(email: string): Promise<JUser | undefined> {
  return guardedCall('upsertEmail', async () => {
    const options = await grpcClient.getCallOptions();
    const request = create(UpsertEmailRequestSchema, {});
    if (email !== '') request.email = email;
    const reply = await grpcClient.userServiceClientStub.upsertEmail(request, options);
    if (!reply.success) return undefined;
    const me = replyUser(reply.user);
    if (!me) return undefined;
    await storeMe(me, { publish: false });
    return me;
  });
}

export const signInMethods = {
  startSmsVerification,
  checkSmsVerification,
  needToRegisterCallBack,
  register,
  updatePhoneNumber,
  updatePhoneNumberAfterEmailVerification,
  startEmailVerification,
  checkEmailVerification,
  checkEmailAvailability,
  upsertEmail,
};
