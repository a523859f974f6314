import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import { ChatServiceClient } from '../../../../src/utils/grpc/proto/gen/chat_service_client';
import { ERoomType } from '../../../../src/utils/grpc/proto/gen/enums/chat_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { SetCrushRequest } from '../../../../src/utils/grpc/proto/gen/user_service_pb';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { timestampToMillis } from '../../../../src/utils/grpc/proto/timestamp';
import { SEED_USERS } from '../seed';
import { START_TIME, startFixture, type BackendFixture } from './support/backend_fixture';

// A second heart while one runs: to another person it replaces the running one, to the same
// person it is refused.

const { minjun, seoyeon, jiho } = SEED_USERS;
type Who = 'minjun' | 'seoyeon' | 'jiho';
const PERIOD = 10 * 60_000;
const ROOM = `pv-${minjun.uid}-${seoyeon.uid}`;
const NOBODYS_NUMBER = '+821099998888';

let f: BackendFixture;
let chat: ChatServiceClient;
let as: Record<Who, GrpcCallOptions>;

beforeEach(async () => {
  f = await startFixture();
  chat = new ChatServiceClient(
    nodeGrpcTransport.create({ host: f.server.host, port: f.server.port, tls: false }),
  );
  as = {
    minjun: await f.signInAs(minjun.uid),
    seoyeon: await f.signInAs(seoyeon.uid),
    jiho: await f.signInAs(jiho.uid),
  };
  // short periods, so the morning's ID tokens outlive them
  await f.http('PUT', '/admin/config', { crushPeriodMs: PERIOD });
});
afterEach(() => f.stop());

type Heart = Pick<SetCrushRequest, 'name' | 'reason' | 'extend'> &
  ({ to: string } | { toPhoneNumber: string });
const heartTo = (to: string, name = '비밀'): Heart => ({
  to,
  name,
  reason: '좋아서',
  extend: false,
});
const heartToNumber = (toPhoneNumber: string): Heart => ({
  toPhoneNumber,
  name: '비밀',
  reason: '',
  extend: false,
});
const receivedBy = async (who: Who) =>
  (await f.users.getReceivedCrushes({}, as[who])).profiles.map((p) => p.name);
const heartPushesTo = async () =>
  (await f.http('GET', '/admin/requests?path=/Push/ENT_HEART')).json.requests.map(
    (r: { headers: Record<string, string> }) => r.headers['push-to'],
  );

async function talk(): Promise<void> {
  await chat.createRoom(
    { type: ERoomType.ERT_PRIVATE, participants: [minjun.uid, seoyeon.uid] },
    as.minjun,
  );
  expect((await chat.sendMsg({ roomId: ROOM, body: '안녕' }, as.seoyeon)).success).toBe(true);
}

test('a heart to another person replaces the running one: the new target has it, the old one neither it nor our talk', async () => {
  await talk();
  await f.users.setCrush(heartTo(seoyeon.uid, '첫하트'), as.minjun);
  expect(await receivedBy('seoyeon')).toEqual(['첫하트']);
  f.clock.advance(60_000);

  const changed = await f.users.setCrush(heartTo(jiho.uid, '새하트'), as.minjun);
  expect(changed.success).toBe(true);
  const crush = changed.user!.crushProfile!;
  expect(crush).toMatchObject({ crushUid: jiho.uid, name: '새하트' });
  // the timer restarts with the new heart
  expect(timestampToMillis(crush.createdAt)).toBe(START_TIME + 60_000);
  expect(timestampToMillis(crush.crushEndAt)).toBe(START_TIME + 60_000 + PERIOD);

  expect(await receivedBy('seoyeon')).toEqual([]);
  expect(await receivedBy('jiho')).toEqual(['새하트']);
  expect(await heartPushesTo()).toEqual([seoyeon.uid, jiho.uid]);
  const read = await chat.getMsgs({ roomId: ROOM }, as.seoyeon);
  expect(read.msgs).toEqual([]);
  // the room stays, so the two can still talk from the phones that keep it
  expect((await chat.sendMsg({ roomId: ROOM, body: '다시' }, as.minjun)).success).toBe(true);
});

test('the replaced heart never matches, though its target hearts me back within its period', async () => {
  await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
  await f.users.setCrush(heartTo(minjun.uid), as.seoyeon);
  f.clock.advance(60_000);
  await f.users.setCrush(heartTo(jiho.uid), as.minjun);
  f.clock.advance(PERIOD);

  const theirs = await f.users.checkCrushResult({}, await f.signInAs(seoyeon.uid));
  expect(theirs.success).toBe(true);
  expect(theirs.user).toBeUndefined();
  const mine = await f.users.checkCrushResult({}, await f.signInAs(minjun.uid));
  expect(mine.success).toBe(true);
  expect(mine.user).toBeUndefined();
  const kept = f.server.backend.state.accounts.get(seoyeon.uid)!.user.crushProfile!;
  expect(kept.matchedAt).toBeUndefined();
});

describe('the same person again while the heart runs', () => {
  test.each([
    { case: 'by id', first: heartTo(seoyeon.uid), again: heartTo(seoyeon.uid, '또') },
    {
      case: 'by the number of that user',
      first: heartTo(seoyeon.uid),
      again: heartToNumber(seoyeon.phoneNumber),
    },
    {
      case: 'by a number nobody has',
      first: heartToNumber(NOBODYS_NUMBER),
      again: heartToNumber(NOBODYS_NUMBER),
    },
  ])('$case is refused and changes nothing', async ({ first, again }) => {
    await talk();
    const set = (await f.users.setCrush(first, as.minjun)).user!.crushProfile!;
    f.clock.advance(60_000);

    const reply = await f.users.setCrush(again, as.minjun);
    expect(reply).toMatchObject({ success: false, error: EError.EE_USER_SET_CRUSH_ALREADY_EXISTS });
    expect(f.server.backend.state.accounts.get(minjun.uid)!.user.crushProfile).toEqual(set);
    expect((await chat.getMsgs({ roomId: ROOM }, as.seoyeon)).msgs.map((m) => m.body)).toEqual([
      '안녕',
    ]);
  });

  test('once the period is over it is a new heart with a new period', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    f.clock.advance(PERIOD);
    const again = await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    expect(timestampToMillis(again.user!.crushProfile!.crushEndAt)).toBe(START_TIME + 2 * PERIOD);
  });
});

test('a number nobody has can be swapped for a user; the user then has the heart', async () => {
  await f.users.setCrush(heartToNumber(NOBODYS_NUMBER), as.minjun);
  const changed = await f.users.setCrush(heartTo(jiho.uid), as.minjun);
  expect(changed.user!.crushProfile!.crushUid).toBe(jiho.uid);
  expect(await receivedBy('jiho')).toEqual(['비밀']);
  expect(f.server.backend.state.phoneCrushes.has(minjun.uid)).toBe(false);
});

test('a withdrawn heart takes the talk with its target along', async () => {
  await talk();
  await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
  expect((await f.users.deleteCrush({}, as.minjun)).success).toBe(true);
  expect((await chat.getMsgs({ roomId: ROOM }, as.minjun)).msgs).toEqual([]);
});

describe('the bumps of a heart go with it', () => {
  const bumpNames = async () =>
    (await f.users.getReceivedCrushBumps({}, as.seoyeon)).receivedCrushBumps.map(
      (b) => b.crushProfile?.name,
    );
  const meet = () => f.users.bumpBle({ uuids: [seoyeon.uid] }, as.minjun);

  test.each([
    {
      case: 'replaced by a heart to another person',
      change: () => f.users.setCrush(heartTo(jiho.uid, '새하트'), as.minjun),
    },
    { case: 'withdrawn', change: () => f.users.deleteCrush({}, as.minjun) },
  ])('$case: the old target has no bump from the sender', async ({ change }) => {
    await f.users.setCrush(heartTo(seoyeon.uid, '첫하트'), as.minjun);
    await meet();
    expect(await bumpNames()).toEqual(['첫하트']);

    expect((await change()).success).toBe(true);
    await meet();
    expect(await bumpNames()).toEqual([]);
  });

  test('a later heart to the same person brings only the bumps taken under it', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid, '첫하트'), as.minjun);
    await meet();
    await f.users.deleteCrush({}, as.minjun);
    await f.users.setCrush(heartTo(seoyeon.uid, '다시'), as.minjun);
    expect(await bumpNames()).toEqual([]);
    await meet();
    expect(await bumpNames()).toEqual(['다시']);
  });

  test('a heart whose period ended keeps its bumps for the result', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid, '첫하트'), as.minjun);
    await meet();
    f.clock.advance(PERIOD);
    as.seoyeon = await f.signInAs(seoyeon.uid);
    expect(await bumpNames()).toEqual(['첫하트']);
  });
});
