/*
 * Walks through SMS verification, the registration of a new number, the change of a phone number
 * and the e-mail calls. A verification starts with a call that gives a hash, and that hash has to
 * go back together with the code, which the tests fetch from the backend's admin route. A new
 * number takes a fixed order: SMS check, sign-up mark, cloud sign-in, then register. When a call
 * fails, the client turns the failure into a value, such as a reply with success false, a plain
 * false or "noAnswer".
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { appSettings, realm, RUser } from '../../../../../db';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import type { MemoryPreferences } from '../../../../../platform/preferences/memory';
import { port } from '../../../../../platform/ports';
import { EGender } from '../../../proto/gen/enums/common_pb';
import { EError } from '../../../proto/gen/enums/error_pb';
import type { RegisterRequest, UpsertEmailRequest } from '../../../proto/gen/user_service_pb';
import {
  signInLocally,
  signInWithBackend,
  withBackendAndStore,
} from '../../__tests__/support/interface_fixture';
import { eventually, sentFields } from '../../__tests__/support/wire_checks';
import { userGrpcInterface } from '../user_grpc_interface';

const { minjun, seoyeon } = SEED_USERS;
/**
 * Belongs to no account when a test starts, so it can serve both for a sign-up and as the target
 * of a number change.
 */
const NEW_NUMBER = '+821077778888';

const t = withBackendAndStore();
// Prepares the settings for each test, because the registration tests read and change
// needToRegister.
beforeEach(() => appSettings.init());

const analytics = () => port('analytics') as MemoryAnalytics;

async function smsCodeTo(phone: string): Promise<string> {
  // The number is part of the path, so it is encoded: the leading + of +821077778888 becomes %2B.
  const response = await fetch(`${t.server.url}/admin/sms/${encodeURIComponent(phone)}`);
  return ((await response.json()) as { code: string }).code;
}

/** The SMS road for a number: start, the code the backend "sent", check. */
async function verify(phone: string) {
  // The order is fixed: there is no code to fetch before the start, and the check needs the hash
  // of that same start.
  const started = await userGrpcInterface.startSmsVerification(phone);
  const code = await smsCodeTo(phone);
  return userGrpcInterface.checkSmsVerification(started.hash, phone, code);
}

describe('SMS sign-in', () => {
  test('both calls go without a token; an existing number gets its user and a token', async () => {
    // Signing in first gives the client a token that it could send; without one, the missing
    // header would prove nothing. Using seoyeon also shows that the user in the answer follows
    // from the number, not from who is signed in.
    await signInWithBackend(t.server, seoyeon.uid);
    const checked = await verify(minjun.phoneNumber);

    expect(checked.success).toBe(true);
    expect(checked.user?.uid).toBe(minjun.uid);
    expect(checked.customToken).not.toBe('');
    for (const path of ['StartSmsVerification', 'CheckSmsVerification']) {
      expect(t.server.requests.last(`/UserService/${path}`)!.headers.authorization).toBeUndefined();
    }
  });

  test.each([
    { call: 'start', run: () => userGrpcInterface.startSmsVerification(NEW_NUMBER) },
    { call: 'check', run: () => userGrpcInterface.checkSmsVerification('h', NEW_NUMBER, '000000') },
  ])('a failed $call gives a reply with only success false', async ({ run }) => {
    // Both paths fail, so that one body serves the row for start and the row for check.
    t.server.backend.faults.set({
      path: '/UserService/StartSmsVerification',
      grpcCode: Code.Unavailable,
    });
    t.server.backend.faults.set({
      path: '/UserService/CheckSmsVerification',
      grpcCode: Code.Unavailable,
    });
    const reply = await run();
    expect(reply.success).toBe(false);
    // The error stays unspecified and says nothing about the cause, so success is the field a
    // caller has to test.
    expect(reply.error).toBe(EError.EE_UNSPECIFIED);
  });
});

describe('registration', () => {
  /** A new number through SMS and the cloud sign-in, as the sign-up screens do it. */
  async function signInNewNumber(): Promise<string> {
    const checked = await verify(NEW_NUMBER);
    // Sets the sign-up mark that the tests wait for and that a successful register takes away
    // again.
    expect(await userGrpcInterface.needToRegisterCallBack()).toBe(true);
    // The backend trades the custom token from the SMS check for a uid and an id token, which
    // signInLocally then uses as the app's session.
    const response = await fetch(`${t.server.url}/auth/custom-token-sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customToken: checked.customToken }),
    });
    const { uid, idToken } = (await response.json()) as { uid: string; idToken: string };
    signInLocally(uid, idToken);
    return uid;
  }

  test('registers without an e-mail: settings reset, the user stored, published and loaded', async () => {
    const uid = await signInNewNumber();
    // The mark may reach the navigation state after needToRegisterCallBack has resolved, hence the
    // wait before registering.
    await eventually(() => t.navigation.appSettings.needToRegister);

    expect(await userGrpcInterface.register(undefined, EGender.EG_FEMALE, '새내기')).toBe(true);

    const request = t.server.requests.last('/UserService/Register')!.request as RegisterRequest;
    // The undefined e-mail is left out of the request, not sent as an empty text.
    expect(sentFields(request)).toEqual(['name', 'gender']);
    expect(appSettings.get.needToRegister).toBe(false);
    // Kept to recognise the later refresh, which publishes the same uuid in another object.
    const published = t.navigation.me;
    expect(published?.uuid).toBe(uid);
    expect(realm.find(RUser, uid)!.fetchedAt).toEqual(new Date(t.clock.now()));
    // the load of the user's data has started: a forced refresh publishes the user again
    await eventually(() => t.navigation.me !== published);
    // a kind only: no name, number or address leaves the phone
    expect(analytics().eventsNamed('register')).toEqual([
      { gender: 'EG_FEMALE', withEmail: 'false' },
    ]);
  });

  test('a registration the server took is a success even when the settings cannot be saved', async () => {
    const uid = await signInNewNumber();
    await eventually(() => t.navigation.appSettings.needToRegister);
    // Switched on only after the sign-up mark is in place, so the failure meets the save made by
    // register and not the earlier one.
    (port('preferences') as MemoryPreferences).failSaves = true;

    expect(await userGrpcInterface.register(undefined, EGender.EG_MALE, '새내기')).toBe(true);
    expect(t.navigation.me?.uuid).toBe(uid);
    expect(realm.find(RUser, uid)).toBeDefined();
    // One request in all: the failed save must not make the client register an account that the
    // server already has.
    expect(t.calls('/UserService/Register')).toBe(1);
  });

  test('a refused registration gives false and keeps the sign-up mark', async () => {
    await signInNewNumber();
    await eventually(() => t.navigation.appSettings.needToRegister);
    t.server.backend.faults.set({
      path: '/UserService/Register',
      error: EError.EE_USER_REGISTER_FAILED,
    });

    expect(await userGrpcInterface.register('new@example.com', EGender.EG_MALE, '새내기')).toBe(
      false,
    );
    // With the mark still set, the user goes on counting as one who has to register.
    expect(appSettings.get.needToRegister).toBe(true);
    expect(t.navigation.me).toBeUndefined();
  });
});

describe('phone number change', () => {
  beforeEach(() => signInWithBackend(t.server, minjun.uid));

  test('the new number: me stored and published; the event carries no number', async () => {
    // The same start call serves a number change, but its hash and code go to updatePhoneNumber
    // instead of checkSmsVerification.
    const started = await userGrpcInterface.startSmsVerification(NEW_NUMBER);
    const code = await smsCodeTo(NEW_NUMBER);

    const reply = await userGrpcInterface.updatePhoneNumber(started.hash, NEW_NUMBER, code);

    expect(reply.success).toBe(true);
    expect(t.navigation.me?.phoneNumber).toBe(NEW_NUMBER);
    expect(realm.find(RUser, minjun.uid)!.phoneNumber).toBe(NEW_NUMBER);
    // One event with an empty parameter object: it records that a change took place and nothing
    // about it.
    expect(analytics().eventsNamed('updatePhoneNumber')).toEqual([{}]);
  });

  test('a wrong code gives the server reply; a failed call the failure reply of the client', async () => {
    const started = await userGrpcInterface.startSmsVerification(NEW_NUMBER);
    // The backend does answer here, so its precise error comes through unchanged. Further down the
    // call itself fails, and the client fills in the general error of this operation.
    const wrong = await userGrpcInterface.updatePhoneNumber(started.hash, NEW_NUMBER, '000000');
    expect(wrong.error).toBe(
      EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED_TO_FIND_MATCHING_VERIFICATION_IN_DB,
    );

    t.server.backend.faults.set({
      path: '/UserService/UpdatePhoneNumber',
      grpcCode: Code.Unavailable,
    });
    const failed = await userGrpcInterface.updatePhoneNumber(started.hash, NEW_NUMBER, '000000');
    expect(failed).toMatchObject({
      success: false,
      error: EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED,
    });
    // Checked after both attempts, so neither the wrong code nor the failed call published a user.
    expect(t.navigation.me).toBeUndefined();
  });

  test('after an e-mail check, a failed call gives the failure reply of the client', async () => {
    t.server.backend.faults.set({
      path: '/UserService/UpdatePhoneNumberAfterEmailVerification',
      grpcCode: Code.DeadlineExceeded,
    });
    // The failure reply names its operation: the error differs from the one that updatePhoneNumber
    // gives for a failed call.
    const reply = await userGrpcInterface.updatePhoneNumberAfterEmailVerification(
      'h',
      NEW_NUMBER,
      'session',
      '123456',
    );
    expect(reply).toMatchObject({
      success: false,
      error: EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_FAILED,
    });
  });
});

describe('e-mail', () => {
  beforeEach(() => signInWithBackend(t.server, minjun.uid));

  // A refusal counts as "inUse" even though the address in that row is free, so an address passes
  // only on a clear answer. Calls that bring no reply are kept apart as "noAnswer", which lets a
  // caller tell a lost connection from a taken address.
  test.each([
    { answer: 'an address in use', email: 'seoyeon@example.com', fault: undefined, then: 'inUse' },
    { answer: 'a free address', email: 'free@example.com', fault: undefined, then: 'free' },
    {
      answer: 'a reported failure',
      email: 'free@example.com',
      fault: { error: EError.EE_USER_CHECK_EMAIL_INVALID_PARAM },
      then: 'inUse',
    },
    {
      answer: 'no connection',
      email: 'free@example.com',
      fault: { grpcCode: Code.Unavailable },
      then: 'noAnswer',
    },
    {
      answer: 'the deadline',
      email: 'free@example.com',
      fault: { grpcCode: Code.DeadlineExceeded },
      then: 'noAnswer',
    },
  ])('availability after $answer is $then', async ({ email, fault, then }) => {
    // The first two rows have no fault, so there the backend judges the address by its own
    // accounts.
    if (fault) t.server.backend.faults.set({ path: '/UserService/CheckEmail', ...fault });
    expect(await userGrpcInterface.checkEmailAvailability(email)).toBe(then);
  });

  test('an answer held back past the deadline is no answer', async () => {
    // The backend holds its answer for 3.5 seconds without reporting an error, so it is the call's
    // own deadline that has to end the wait. The limit of the test is raised to 10 seconds to stay
    // well above the delay.
    t.server.backend.faults.set({ path: '/UserService/CheckEmail', delayMs: 3500 });
    expect(await userGrpcInterface.checkEmailAvailability('free@example.com')).toBe('noAnswer');
  }, 10_000);

  test('clearing the address sends no field; the user is stored, not published', async () => {
    const me = await userGrpcInterface.upsertEmail('');

    const request = t.server.requests.last('/UserService/UpsertEmail')!
      .request as UpsertEmailRequest;
    // The empty text becomes an unset field, and the backend takes the missing address as a
    // request to clear it.
    expect(sentFields(request)).toEqual([]);
    expect(me?.email).toBe('');
    expect(realm.find(RUser, minjun.uid)!.email).toBe('');
    // Code that reads the navigation state sees no change until the caller publishes the returned
    // user.
    expect(t.navigation.me).toBeUndefined();
  });

  test('an e-mail code check with no address leaves the field unset', async () => {
    await userGrpcInterface.checkEmailVerification('', 'h', '123456');
    const request = t.server.requests.last('/UserService/CheckEmailVerification')!.request;
    // The list does not follow the order of the arguments, which are address, hash and code.
    expect(sentFields(request as never)).toEqual(['verificationCode', 'hash']);
  });
});
