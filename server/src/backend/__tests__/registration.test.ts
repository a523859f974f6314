/*
 * Checks the account calls that depend on identity and e-mail: whether an address is taken,
 * registration, changing the address, and recovering an account by e-mail once its phone number
 * has changed. Each test starts its own server with the seeded users and talks to it through the
 * gRPC user client, reading e-mail codes from the admin API. Recovery is a chain: an e-mail code
 * yields a session id, and that session together with an SMS code for the new number yields a
 * custom token for the old account.
 */
import { EGender } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { SEED_USERS } from '../seed';
import {
  bearer,
  signInByNumber,
  smsCode,
  startFixture,
  type BackendFixture,
} from './support/backend_fixture';

const { minjun } = SEED_USERS;
const NEW_NUMBER = '+821099990000';

let f: BackendFixture;

// A server per test keeps changed addresses, used sessions, send counts and clock moves from
// reaching the next test.
beforeEach(async () => {
  f = await startFixture();
});

afterEach(() => f.stop());

/**
 * Gives a code of the right form that is sure to differ from the real one: '000000' becomes
 * '111111', anything else becomes '000000'. A fixed wrong code would now and then be the right
 * one.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('the e-mail check', () => {
  // The second row has blanks around the address and capitals in it, yet must be found in use, so
  // the comparison has to ignore both. A free address is still a success; isExist carries the
  // answer.
  test.each([
    ['an address in use', 'minjun@example.com', { success: true, isExist: true }],
    ['the same address in other case', ' MinJun@Example.COM ', { success: true, isExist: true }],
    ['a free address', 'new@example.com', { success: true, isExist: false }],
    ['no address', '', { success: false, error: EError.EE_USER_CHECK_EMAIL_INVALID_PARAM }],
    [
      'a malformed address',
      'new@example',
      { success: false, error: EError.EE_USER_CHECK_EMAIL_INVALID_PARAM },
    ],
  ])('%s', async (_, email, expected) => {
    // Signing in by a number no seeded user has gives a uid without an account, which is the state
    // a person is in while filling in the registration form.
    const asNewUser = await signInByNumber(f, NEW_NUMBER);
    expect(await f.users.checkEmail({ email }, asNewUser)).toMatchObject(expected);
  });
});

describe('registration', () => {
  test('with an e-mail address, which the check then finds in use', async () => {
    const asNewUser = await signInByNumber(f, NEW_NUMBER);
    const registered = await f.users.register(
      { name: '새친구', gender: EGender.EG_MALE, email: 'new@example.com' },
      asNewUser,
    );
    expect(registered.user?.email).toBe('new@example.com');
    expect((await f.users.checkEmail({ email: 'new@example.com' }, asNewUser)).isExist).toBe(true);
  });

  test.each([
    ['a name of blanks', { name: '   ', gender: EGender.EG_MALE }, EError.EE_INVALID_PARAMS],
    ['no gender', { name: '새친구', gender: EGender.EG_UNSPECIFIED }, EError.EE_INVALID_PARAMS],
    [
      'a malformed address',
      { name: '새친구', gender: EGender.EG_MALE, email: 'nope' },
      EError.EE_INVALID_PARAMS,
    ],
    [
      'an address in use',
      { name: '새친구', gender: EGender.EG_MALE, email: 'MINJUN@example.com' },
      EError.EE_USER_REGISTER_FAILED,
    ],
  ])('%s is refused, and a later good request still registers', async (_, request, error) => {
    // Both requests go out under the same sign-in, so a refusal must leave no half-made account
    // and must not use up the right to register.
    const asNewUser = await signInByNumber(f, NEW_NUMBER);
    // An address in use gets a different error from malformed input, and is recognised although it
    // is written in capitals here.
    expect(await f.users.register(request, asNewUser)).toMatchObject({ success: false, error });
    const registered = await f.users.register(
      { name: '새친구', gender: EGender.EG_MALE },
      asNewUser,
    );
    expect(registered.success).toBe(true);
  });

  test('a registered user cannot register again, nor a uid that never signed in by number', async () => {
    const asMinjun = await f.signInAs(minjun.uid);
    expect(
      await f.users.register({ name: '민준', gender: EGender.EG_MALE }, asMinjun),
    ).toMatchObject({
      success: false,
      error: EError.EE_USER_REGISTER_FAILED,
    });
    // This token is made directly by the backend and skips the SMS step, so the server knows no
    // phone number for the uid. The error differs from the one for an account that already exists.
    const stranger = bearer(f.server.backend.signIn.idTokenFor('never-signed-in').idToken);
    expect(
      await f.users.register({ name: '누구', gender: EGender.EG_MALE }, stranger),
    ).toMatchObject({
      success: false,
      error: EError.EE_USER_REGISTER_USER_NOT_FOUND,
    });
  });
});

describe("changing the account's e-mail address", () => {
  let asMinjun: GrpcCallOptions;

  beforeEach(async () => {
    asMinjun = await f.signInAs(minjun.uid);
  });

  // The user's own address in other case must pass, so the search for a clash has to leave out the
  // caller's account. An absent field means clearing the address, not keeping it.
  test.each([
    [
      'a new address',
      { email: 'kim@example.com' },
      { success: true, user: { email: 'kim@example.com' } },
    ],
    ['its own address in other case', { email: 'MINJUN@example.com' }, { success: true }],
    ['an absent address clears it', {}, { success: true, user: { email: '' } }],
    [
      "another user's address",
      { email: 'seoyeon@example.com' },
      { success: false, error: EError.EE_USER_UPSERT_EMAIL_EMAIL_ALREADY_EXISTS },
    ],
    [
      'a malformed address',
      { email: 'kim@' },
      { success: false, error: EError.EE_USER_UPSERT_EMAIL_INVALID_EMAIL },
    ],
  ])('%s', async (_, request, expected) => {
    expect(await f.users.upsertEmail(request, asMinjun)).toMatchObject(expected);
  });

  test('a refused change keeps the old address', async () => {
    // The reply is not looked at here, since the table above covers it; what counts is the address
    // read back afterwards.
    await f.users.upsertEmail({ email: 'seoyeon@example.com' }, asMinjun);
    const me = await f.users.searchUsers({ uuids: [minjun.uid] }, asMinjun);
    expect(me.users[0].email).toBe('minjun@example.com');
  });
});

describe('finding the account by e-mail after a number change', () => {
  // Walks the e-mail half of the recovery: ask for a code, read it from the admin API in place of
  // a mailbox, then trade hash and code for a session id. It works for the seeded address because
  // a code is sent just to addresses that belong to an account.
  async function emailSession(): Promise<string> {
    const started = await f.users.startEmailVerification({ email: 'minjun@example.com' });
    const { json } = await f.http('GET', '/admin/email-codes/minjun@example.com');
    const checked = await f.users.checkEmailVerification({
      email: 'minjun@example.com',
      hash: started.hash,
      verificationCode: json.code,
    });
    // A failed check answers with an empty session id, so a broken setup stops here and not later
    // in a confusing place.
    expect(checked.sessionId).not.toBe('');
    return checked.sessionId;
  }

  test('the e-mail code gives a session with which a new number signs the account in', async () => {
    const sessionId = await emailSession();
    const sms = await f.users.startSmsVerification({ phoneNumber: NEW_NUMBER });
    const changed = await f.users.updatePhoneNumberAfterEmailVerification({
      phoneNumber: NEW_NUMBER,
      verificationCode: await smsCode(f, NEW_NUMBER),
      hash: sms.hash,
      sessionId,
    });
    expect(changed.success).toBe(true);
    expect(changed.user).toMatchObject({ uid: minjun.uid, phoneNumber: NEW_NUMBER });
    // Exchanging the token proves that it opens the old account and not a fresh uid made for the
    // new number.
    const { json } = await f.http('POST', '/auth/custom-token-sign-in', {
      customToken: changed.customToken,
    });
    expect(json.uid).toBe(minjun.uid);

    // the session is good once
    const again = await f.users.updatePhoneNumberAfterEmailVerification({ sessionId });
    expect(again.error).toBe(
      EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_FAILED_TO_FIND_SESSION,
    );
  });

  test('a wrong SMS code keeps the session; a wrong e-mail code gives none', async () => {
    const sessionId = await emailSession();
    const sms = await f.users.startSmsVerification({ phoneNumber: NEW_NUMBER });
    const wrong = await f.users.updatePhoneNumberAfterEmailVerification({
      phoneNumber: NEW_NUMBER,
      verificationCode: wrongCode(await smsCode(f, NEW_NUMBER)),
      hash: sms.hash,
      sessionId,
    });
    expect(wrong.error).toBe(
      EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION,
    );
    // Same hash, same SMS code and same session as in the failed call, apart from the wrong
    // digits. One mistake may therefore cost neither the session nor the code.
    const right = await f.users.updatePhoneNumberAfterEmailVerification({
      phoneNumber: NEW_NUMBER,
      verificationCode: await smsCode(f, NEW_NUMBER),
      hash: sms.hash,
      sessionId,
    });
    expect(right.success).toBe(true);

    const started = await f.users.startEmailVerification({ email: 'seoyeon@example.com' });
    const { json } = await f.http('GET', '/admin/email-codes/seoyeon@example.com');
    const checked = await f.users.checkEmailVerification({
      hash: started.hash,
      verificationCode: wrongCode(json.code),
    });
    // The empty session id matters as much as the error, because a caller could otherwise go on to
    // change the number.
    expect(checked).toMatchObject({
      success: false,
      sessionId: '',
      error: EError.EE_USER_CHECK_EMAIL_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION,
    });
  });

  test.each([
    [
      'an address of no account',
      'nobody@example.com',
      EError.EE_USER_START_EMAIL_VERIFICATION_EMAIL_NOT_REGISTERED,
    ],
    ['a malformed address', 'minjun', EError.EE_USER_START_EMAIL_VERIFICATION_INVALID_EMAIL],
  ])('%s gets no code', async (_, email, error) => {
    expect(await f.users.startEmailVerification({ email })).toMatchObject({
      success: false,
      error,
    });
    // The fixture collects what the server prints, so an empty list shows that no code was issued.
    expect(f.printed).toEqual([]);
  });

  test('too many codes to one address in a short time are refused', async () => {
    const replies = [];
    // The requests run one after another so that the replies line up with the order of sending:
    // five pass and the sixth is refused.
    for (let i = 0; i < 6; i++) {
      replies.push(await f.users.startEmailVerification({ email: 'minjun@example.com' }));
    }
    expect(replies.map((reply) => reply.success)).toEqual([true, true, true, true, true, false]);
    expect(replies[5].error).toBe(EError.EE_USER_START_EMAIL_VERIFICATION_SENT_TOO_MANY_EMAILS);
    // Ten minutes pass on the test clock, without real waiting, and the address may be sent codes
    // again.
    f.clock.advance(10 * 60_000);
    expect((await f.users.startEmailVerification({ email: 'minjun@example.com' })).success).toBe(
      true,
    );
  });
});
