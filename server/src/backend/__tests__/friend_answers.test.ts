import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  EFriendRequestResult,
  EFriendRequestStatus,
} from '../../../../src/utils/grpc/proto/gen/enums/friend_pb';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { timestampToMillis } from '../../../../src/utils/grpc/proto/timestamp';
import { SEED_USERS } from '../seed';
import { START_TIME, startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
const { EFRS_ACCEPTED, EFRS_REJECTED, EFRS_CANCELED } = EFriendRequestStatus;

let f: BackendFixture;
let as: Record<'minjun' | 'seoyeon' | 'haeun' | 'doyun', GrpcCallOptions>;

beforeEach(async () => {
  f = await startFixture();
  as = {
    minjun: await f.signInAs(minjun.uid),
    seoyeon: await f.signInAs(seoyeon.uid),
    haeun: await f.signInAs(haeun.uid),
    doyun: await f.signInAs(doyun.uid),
  };
});
afterEach(() => f.stop());

/** haeun's request to doyun, freshly sent. */
async function haeunAsksDoyun() {
  expect((await f.friends.sendFriendRequest({ to: doyun.uid }, as.haeun)).result).toBe(
    EFriendRequestResult.EFRR_REQUESTED,
  );
  const received = (await f.friends.getReceivedFriendRequests({}, as.doyun)).requests;
  return received.find((r) => r.from === haeun.uid)!;
}

const answer = (id: string, status: EFriendRequestStatus, who: GrpcCallOptions) =>
  f.friends.updateFriendRequestStatus({ id, status }, who);

const friendUids = async (who: GrpcCallOptions, uid: string) =>
  (await f.users.searchUsers({ uuids: [uid] }, who)).users[0].friends.map((x) => x.user?.uid);

describe('answering a request', () => {
  test('a request carries the server time it was made at', async () => {
    const request = await haeunAsksDoyun();
    expect(timestampToMillis(request.requestedAt!)).toBe(START_TIME);
  });

  test.each([
    { who: 'haeun', status: EFRS_ACCEPTED, why: 'the sender cannot accept' },
    { who: 'haeun', status: EFRS_REJECTED, why: 'the sender cannot reject' },
    { who: 'doyun', status: EFRS_CANCELED, why: 'the receiver cannot withdraw' },
    { who: 'seoyeon', status: EFRS_ACCEPTED, why: 'a third user cannot accept' },
  ] as const)('$why', async ({ who, status }) => {
    const request = await haeunAsksDoyun();
    const reply = await answer(request.id, status, as[who]);
    expect(reply).toMatchObject({
      success: false,
      error: EError.EE_FRIEND_UPDATE_FRIEND_REQUEST_STATUS_FAILED,
    });
    expect(f.server.backend.state.friendRequests.some((r) => r.id === request.id)).toBe(true);
  });

  test.each([
    { status: EFRS_REJECTED, by: 'doyun' },
    { status: EFRS_CANCELED, by: 'haeun' },
  ] as const)(
    'status $status by $by ends the request without a friendship; a new one may follow',
    async ({ status, by }) => {
      const request = await haeunAsksDoyun();
      expect((await answer(request.id, status, as[by])).success).toBe(true);
      const received = (await f.friends.getReceivedFriendRequests({}, as.doyun)).requests;
      expect(received.map((r) => r.from)).toEqual([minjun.uid]);
      expect(
        (await f.friends.getSentFriendRequests({}, as.haeun)).requests.map((r) => r.to),
      ).toEqual([minjun.uid]);
      expect(await friendUids(as.doyun, doyun.uid)).toEqual([]);
      expect((await f.friends.sendFriendRequest({ to: doyun.uid }, as.haeun)).result).toBe(
        EFriendRequestResult.EFRR_REQUESTED,
      );
    },
  );

  test('an answered request cannot be answered again', async () => {
    const request = await haeunAsksDoyun();
    await answer(request.id, EFRS_ACCEPTED, as.doyun);
    expect((await answer(request.id, EFRS_REJECTED, as.doyun)).error).toBe(
      EError.EE_FRIEND_UPDATE_FRIEND_REQUEST_STATUS_FAILED_TO_FIND_FRIEND_REQUEST_BY_ID_IN_DB,
    );
  });

  test('accepted: each side lists the other among its friends', async () => {
    const request = await haeunAsksDoyun();
    await answer(request.id, EFRS_ACCEPTED, as.doyun);
    expect(await friendUids(as.doyun, doyun.uid)).toEqual([haeun.uid]);
    expect(await friendUids(as.haeun, haeun.uid)).toEqual([doyun.uid]);
  });
});

describe('ending a friendship', () => {
  test('removing a best friend ends the friendship and the mark on both sides', async () => {
    const removed = await f.friends.deleteFriends({ uuids: [seoyeon.uid] }, as.minjun);
    expect(removed.success).toBe(true);
    expect(removed.user!.friends.map((x) => x.user?.uid)).toEqual([jiho.uid]);
    expect(await friendUids(as.seoyeon, seoyeon.uid)).not.toContain(minjun.uid);
    // friends again later: no best-friend mark is left over from before
    expect((await f.friends.sendFriendRequest({ to: seoyeon.uid }, as.minjun)).result).toBe(
      EFriendRequestResult.EFRR_REQUESTED,
    );
    const [request] = (await f.friends.getReceivedFriendRequests({}, as.seoyeon)).requests;
    await answer(request.id, EFRS_ACCEPTED, as.seoyeon);
    const again = (await f.users.searchUsers({ uuids: [minjun.uid] }, as.minjun)).users[0];
    expect(again.friends.find((x) => x.user?.uid === seoyeon.uid)?.isFavorite).toBe(false);
  });

  test('unmarking a best friend keeps the friendship', async () => {
    const reply = await f.friends.deleteBestFriends({ uuids: [seoyeon.uid] }, as.minjun);
    expect(reply.user!.friends.find((x) => x.user?.uid === seoyeon.uid)?.isFavorite).toBe(false);
    expect(await friendUids(as.seoyeon, seoyeon.uid)).toContain(minjun.uid);
  });
});
