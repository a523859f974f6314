/*
 * Checks hearts sent to a phone number without an account, then the heart period and the server
 * clock as driven through the admin endpoints. App calls go through the user service client and
 * admin calls through plain HTTP, both to the same server. Each test starts its own server, so a
 * changed period or a moved clock does not carry over.
 */
import { EGender } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { timestampToMillis } from '../../../../src/utils/grpc/proto/timestamp';
import { SEED_USERS } from '../seed';
import {
  signInByNumber,
  START_TIME,
  startFixture,
  type BackendFixture,
} from './support/backend_fixture';

const { minjun, seoyeon } = SEED_USERS;
const NEW_NUMBER = '+821099990000';

let f: BackendFixture;
beforeEach(async () => {
  f = await startFixture();
});
afterEach(() => f.stop());

const toNumber = { toPhoneNumber: NEW_NUMBER, name: '비밀', reason: '웃음', extend: false };

describe('hearts to a number', () => {
  test('are kept for the number and handed to the account that registers it', async () => {
    const asMinjun = await f.signInAs(minjun.uid);
    const sent = await f.users.setCrush(toNumber, asMinjun);
    // With no account behind the number, the heart names no target yet.
    expect(sent.user!.crushProfile!.crushUid).toBe('');

    // Signing in by number only gives credentials; the account, and with it the handover, comes
    // with register.
    const asNew = await signInByNumber(f, NEW_NUMBER);
    const registered = await f.users.register({ name: '새친구', gender: EGender.EG_FEMALE }, asNew);
    const newUid = registered.user!.uid;

    const received = await f.users.getReceivedCrushes({}, asNew);
    expect(received.profiles.map((p) => p.name)).toEqual(['비밀']);
    expect(received.profiles[0]!.crushReason).toBe('웃음');
    // The sender's heart now resolves to the new account, so both sides are linked.
    expect((await f.users.getMyCrush({}, asMinjun)).user?.uid).toBe(newUid);
  });

  test('a withdrawn heart is not handed over', async () => {
    const asMinjun = await f.signInAs(minjun.uid);
    await f.users.setCrush(toNumber, asMinjun);
    // Withdrawn before the number registers, so nothing is left to hand over.
    await f.users.deleteCrush({}, asMinjun);
    const asNew = await signInByNumber(f, NEW_NUMBER);
    await f.users.register({ name: '새친구', gender: EGender.EG_FEMALE }, asNew);
    expect((await f.users.getReceivedCrushes({}, asNew)).profiles).toEqual([]);
  });
});

describe('the period and the clock through the admin API', () => {
  test('a heart ends after the configured period; moving the clock past it ends the heart', async () => {
    // Set before the heart is sent, because the reply already carries the end time: start plus
    // 1,800,000 ms, half an hour.
    await f.http('PUT', '/admin/config', { crushPeriodMs: 1800_000 });
    const asMinjun = await f.signInAs(minjun.uid);
    const sent = await f.users.setCrush(
      { to: seoyeon.uid, name: '비밀', reason: '', extend: false },
      asMinjun,
    );
    expect(timestampToMillis(sent.user!.crushProfile!.crushEndAt)).toBe(START_TIME + 1800_000);
    const asSeoyeon = await f.signInAs(seoyeon.uid);
    // Shows the heart is there before the move, so the empty list later is due to the clock.
    expect((await f.users.getReceivedCrushes({}, asSeoyeon)).profiles).toHaveLength(1);

    // Moves by exactly the period: a heart counts as over at its end time, not only after it.
    const moved = await f.http('POST', '/admin/clock/advance', { ms: 1800_000 });
    expect(moved.json.now).toBe(new Date(START_TIME + 1800_000).toISOString());
    // half an hour on, the morning's ID tokens still hold
    expect((await f.users.getReceivedCrushes({}, asSeoyeon)).profiles).toEqual([]);
    expect((await f.users.checkCrushResult({}, asMinjun)).success).toBe(true);
  });

  test('a bad move is refused and reset puts the clock back', async () => {
    expect((await f.http('POST', '/admin/clock/advance', { ms: -1 })).status).toBe(400);
    // Moves the clock off its start, so that the reset has something to undo.
    await f.http('POST', '/admin/clock/advance', { ms: 5000 });
    await f.http('POST', '/admin/reset', {});
    expect((await f.http('GET', '/admin/clock')).json.now).toBe(new Date(START_TIME).toISOString());
  });
});
