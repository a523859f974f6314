/*
 * Checks phone sign-in from sending a code to holding a usable ID token, and the number change
 * that relies on the same codes. A send returns a hash, the code is read from the server, and
 * number, hash and code together are checked to get a custom token, which an HTTP route exchanges
 * for a session. Around that path the tests probe expiry, locks, send limits and refused input.
 * Time is moved by the fixture's clock, and each test has its own server because locks and send
 * counts build up per number.
 */
import { EGender } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import { MAX_WRONG_CODES, SMS_CODE_TTL_MS, SMS_LOCK_MS, SMS_SEND_LIMIT } from '../backend';
import { phoneNumberHash } from '../phone';
import { SEED_USERS } from '../seed';
import { bearer, smsCode, startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun } = SEED_USERS;
const NEW_NUMBER = '+821099990000';

let f: BackendFixture;

beforeEach(async () => {
  f = await startFixture();
});

afterEach(() => f.stop());

/**
 * Sends a code and fetches it. A refused send gives an empty code, so a test can still look at the
 * reply without asking for a code that was not made.
 */
async function sendCode(phoneNumber: string) {
  const started = await f.users.startSmsVerification({ phoneNumber });
  return { started, code: started.success ? await smsCode(f, phoneNumber) : '' };
}

function check(phoneNumber: string, hash: string, verificationCode: string) {
  return f.users.checkSmsVerification({ phoneNumber, hash, verificationCode });
}

/**
 * Trades the custom token for a uid and an ID token over HTTP, which is the step that really signs
 * the user in.
 */
async function exchange(customToken: string) {
  return f.http('POST', '/auth/custom-token-sign-in', { customToken });
}

describe('sign-in by SMS code', () => {
  test('a seeded number: the code from the console and the admin API signs the user in', async () => {
    const { started, code } = await sendCode(minjun.phoneNumber);
    expect(started).toMatchObject({ success: true, isLocked: false });
    expect(code).toMatch(/^\d{6}$/);
    // The list must hold exactly one line, and its code must equal the one from the admin API.
    expect(f.printed).toEqual([expect.stringContaining(`${minjun.phoneNumber}: ${code}`)]);

    const checked = await check(minjun.phoneNumber, started.hash, code);
    expect(checked.success).toBe(true);
    expect(checked.user?.uid).toBe(minjun.uid);
    expect(checked.user?.phoneNumber).toBe(minjun.phoneNumber);

    const { status, json } = await exchange(checked.customToken);
    expect(status).toBe(200);
    expect(json.uid).toBe(minjun.uid);
    // A gRPC call with the new ID token proves that the session is accepted there as well.
    const me = await f.users.searchUsers({ uuids: [minjun.uid] }, bearer(json.idToken));
    expect(me.users.map((user) => user.uid)).toEqual([minjun.uid]);
  });

  test('a new number: no user, a token for a new uid, then registration under that uid', async () => {
    const { started, code } = await sendCode(NEW_NUMBER);
    const checked = await check(NEW_NUMBER, started.hash, code);
    expect(checked.success).toBe(true);
    // A successful check without a user is how a client learns that the number still has to be
    // registered.
    expect(checked.user).toBeUndefined();
    const { json: session } = await exchange(checked.customToken);
    const asNewUser = bearer(session.idToken);

    // The blanks around the name are meant to be there: the profile below must hold the trimmed
    // name.
    const registered = await f.users.register(
      { name: '  새친구 ', gender: EGender.EG_FEMALE },
      asNewUser,
    );
    expect(registered.success).toBe(true);
    // The default profile shares its id with the uid. The number hash matches only if the server
    // salts it with the same 'local-salt'.
    expect(registered.user).toMatchObject({
      uid: session.uid,
      phoneNumber: NEW_NUMBER,
      phoneNumberHash: phoneNumberHash('local-salt', NEW_NUMBER),
      gender: EGender.EG_FEMALE,
      email: '',
      defaultProfile: { id: session.uid, name: '새친구', gender: EGender.EG_FEMALE },
    });

    // signing in again with the number now finds the account
    const again = await sendCode(NEW_NUMBER);
    expect((await check(NEW_NUMBER, again.started.hash, again.code)).user?.uid).toBe(session.uid);
    // The token from the first sign-in is still accepted as a sign-in, so the refusal is about the
    // account that now exists.
    expect((await f.users.register({ name: '또', gender: EGender.EG_MALE }, asNewUser)).error).toBe(
      EError.EE_USER_REGISTER_FAILED,
    );
  });

  test('a number signing in twice before registering keeps its uid', async () => {
    const uids: string[] = [];
    // Both rounds stop short of registering. The server has to remember the uid it made for the
    // number, or the second round would get a different one.
    for (let i = 0; i < 2; i++) {
      const { started, code } = await sendCode(NEW_NUMBER);
      const { json } = await exchange((await check(NEW_NUMBER, started.hash, code)).customToken);
      uids.push(json.uid);
    }
    expect(uids[0]).toBe(uids[1]);
  });

  test('a wrong code, a used code and a code replaced by a newer one do not match', async () => {
    const first = await sendCode(minjun.phoneNumber);
    // Picks a six-digit code that cannot equal the real one, whatever the server drew.
    const wrong = first.code === '000000' ? '111111' : '000000';
    expect((await check(minjun.phoneNumber, first.started.hash, wrong)).error).toBe(
      EError.EE_USER_CHECK_SMS_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION,
    );

    const second = await sendCode(minjun.phoneNumber);
    expect(second.started.hash).not.toBe(first.started.hash);
    // Hash and code belong together here and were never used, so they fail purely because a newer
    // code was sent.
    expect((await check(minjun.phoneNumber, first.started.hash, first.code)).error).toBe(
      EError.EE_USER_CHECK_SMS_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION,
    );
    expect((await check(minjun.phoneNumber, second.started.hash, second.code)).success).toBe(true);
    // The same call succeeded a moment ago; the success used the code up.
    expect((await check(minjun.phoneNumber, second.started.hash, second.code)).error).toBe(
      EError.EE_USER_CHECK_SMS_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION,
    );
    // the hash of one number does not check another
    const other = await sendCode(NEW_NUMBER);
    // The pair is valid for the new number, so the phone number must be part of the match.
    expect((await check(minjun.phoneNumber, other.started.hash, other.code)).success).toBe(false);
  });

  // The limit itself counts as expired: one second before it the code works, at exactly
  // SMS_CODE_TTL_MS it does not.
  test.each([
    ['is good just before its time is up', SMS_CODE_TTL_MS - 1000, true],
    ['has expired once its time is up', SMS_CODE_TTL_MS, false],
  ])('a code %s', async (_, elapsed, good) => {
    const { started, code } = await sendCode(minjun.phoneNumber);
    f.clock.advance(elapsed);
    const checked = await check(minjun.phoneNumber, started.hash, code);
    expect(checked.success).toBe(good);
    // Expiry has its own error, apart from the one for a code that does not match.
    if (!good) expect(checked.error).toBe(EError.EE_USER_CHECK_SMS_VERIFICATION_FAILED);
  });

  test('an expiry set through the admin API ends the live code', async () => {
    const { started, code } = await sendCode(minjun.phoneNumber);
    // The clock does not move here, so the code ends through the admin route alone.
    expect((await f.http('POST', `/admin/sms/${minjun.phoneNumber}/expire`, {})).status).toBe(200);
    expect((await check(minjun.phoneNumber, started.hash, code)).error).toBe(
      EError.EE_USER_CHECK_SMS_VERIFICATION_FAILED,
    );
  });

  test('repeated wrong codes lock the number for a while, then it can sign in again', async () => {
    const { started, code } = await sendCode(minjun.phoneNumber);
    const wrong = code === '000000' ? '111111' : '000000';
    // The checks run in sequence, and the last of them reaches the limit and locks the number.
    for (let i = 0; i < MAX_WRONG_CODES; i++) await check(minjun.phoneNumber, started.hash, wrong);

    const locked = await f.users.startSmsVerification({ phoneNumber: minjun.phoneNumber });
    // The remaining time is given in seconds while the constant is in milliseconds. The full lock
    // time is left because the test has not moved the clock yet.
    expect(locked).toMatchObject({
      success: false,
      isLocked: true,
      lockedRemainedTick: SMS_LOCK_MS / 1000,
      error: EError.EE_USER_START_SMS_VERIFICATION_FAILED,
    });
    // Even the right code is refused while the lock lasts.
    expect((await check(minjun.phoneNumber, started.hash, code)).success).toBe(false);
    expect((await f.http('GET', `/admin/sms/${minjun.phoneNumber}`)).json.lockedSeconds).toBe(
      SMS_LOCK_MS / 1000,
    );

    // The lock is over once exactly SMS_LOCK_MS has passed. The test then asks for a new code
    // instead of reusing the one from before.
    f.clock.advance(SMS_LOCK_MS);
    const after = await sendCode(minjun.phoneNumber);
    expect((await check(minjun.phoneNumber, after.started.hash, after.code)).success).toBe(true);
  });

  test('fewer wrong codes than the limit leave the code good', async () => {
    const { started, code } = await sendCode(minjun.phoneNumber);
    const wrong = code === '000000' ? '111111' : '000000';
    // Stops one short of the limit, which pins down the attempt that triggers the lock.
    for (let i = 0; i < MAX_WRONG_CODES - 1; i++)
      await check(minjun.phoneNumber, started.hash, wrong);
    expect((await check(minjun.phoneNumber, started.hash, code)).success).toBe(true);
  });

  test('a blocked account is told it is locked, and a code checked before the block gives no token', async () => {
    // The code has to be sent before the block, since a blocked account gets no new one.
    const { started, code } = await sendCode(minjun.phoneNumber);
    await f.http('PUT', `/admin/users/${minjun.uid}/lock`, { locked: true });

    const checked = await check(minjun.phoneNumber, started.hash, code);
    // The check still reports success and the user, but the empty customToken leaves nothing to
    // exchange for a session.
    expect(checked).toMatchObject({ success: true, customToken: '', user: { uid: minjun.uid } });
    expect(await f.users.startSmsVerification({ phoneNumber: minjun.phoneNumber })).toMatchObject({
      success: false,
      isLocked: true,
    });
  });

  test('too many codes to one number in a short time are refused', async () => {
    for (let i = 0; i < SMS_SEND_LIMIT.count; i++) await sendCode(minjun.phoneNumber);
    const refused = await f.users.startSmsVerification({ phoneNumber: minjun.phoneNumber });
    // isLocked is false, so a client can tell a send limit from a locked number.
    expect(refused).toMatchObject({
      success: false,
      isLocked: false,
      error: EError.EE_USER_START_SMS_VERIFICATION_TOO_MANY_SMS_REQUEST,
    });
    // The count is kept per number: another user can still get a code while this one is refused.
    expect((await sendCode(SEED_USERS.jiho.phoneNumber)).started.success).toBe(true);
    f.clock.advance(SMS_SEND_LIMIT.windowMs);
    expect((await sendCode(minjun.phoneNumber)).started.success).toBe(true);
  });

  // The rows are an empty number, one in national form, one with blanks and one that is too short.
  // %j prints them in quotes, so the empty one stays visible in the test name.
  test.each(['', '01012345678', '+82 10 1234 5678', '+8210'])(
    'a number not in international form (%j) is refused before any code is sent',
    async (phoneNumber) => {
      const started = await f.users.startSmsVerification({ phoneNumber });
      expect(started).toMatchObject({ success: false, error: EError.EE_USER_INVALID_PHONE_NUMBER });
      expect(f.printed).toEqual([]);
    },
  );
});

describe('the number change of a signed-in user', () => {
  let asMinjun: Awaited<ReturnType<BackendFixture['signInAs']>>;

  beforeEach(async () => {
    asMinjun = await f.signInAs(minjun.uid);
  });

  test('a code sent to the new number changes it; the old number is then free', async () => {
    // The code goes to the new number, which proves that the user holds it; the ID token proves
    // which account is to change.
    const { started, code } = await sendCode(NEW_NUMBER);
    const changed = await f.users.updatePhoneNumber(
      { phoneNumber: NEW_NUMBER, hash: started.hash, verificationCode: code },
      asMinjun,
    );
    expect(changed.success).toBe(true);
    expect(changed.user).toMatchObject({
      uid: minjun.uid,
      phoneNumber: NEW_NUMBER,
      phoneNumberHash: phoneNumberHash('local-salt', NEW_NUMBER),
    });

    // A code for the old number now leads to no user, so that number could be registered afresh.
    const old = await sendCode(minjun.phoneNumber);
    expect((await check(minjun.phoneNumber, old.started.hash, old.code)).user).toBeUndefined();
  });

  // The third column tells the test whether to send the real code. The last two rows use the right
  // code, so their refusal must come from the number itself.
  test.each([
    [
      'a wrong code',
      NEW_NUMBER,
      'wrong',
      EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED_TO_FIND_MATCHING_VERIFICATION_IN_DB,
    ],
    [
      'the same number',
      minjun.phoneNumber,
      'right',
      EError.EE_USER_UPDATE_PHONE_NUMBER_SAME_AS_CURRENT,
    ],
    [
      "another user's number",
      SEED_USERS.jiho.phoneNumber,
      'right',
      EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED,
    ],
  ])('%s is refused and changes nothing', async (_, phoneNumber, which, error) => {
    const { started, code } = await sendCode(phoneNumber);
    // For 'right' the real code is used. Otherwise '000000' turns into '111111' and another code
    // into '000000', so the result cannot match by chance.
    const verificationCode = which === 'right' ? code : code === '000000' ? '111111' : '000000';
    const changed = await f.users.updatePhoneNumber(
      { phoneNumber, hash: started.hash, verificationCode },
      asMinjun,
    );
    expect(changed).toMatchObject({ success: false, error });
    // Reads the account back, since an error reply alone would not show that the number was left
    // alone.
    const me = await f.users.searchUsers({ uuids: [minjun.uid] }, asMinjun);
    expect(me.users[0].phoneNumber).toBe(minjun.phoneNumber);
  });
});
