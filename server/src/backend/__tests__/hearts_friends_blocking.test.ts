import { EProfileType } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  EFriendRequestResult,
  EFriendRequestStatus,
} from '../../../../src/utils/grpc/proto/gen/enums/friend_pb';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { timestampToMillis } from '../../../../src/utils/grpc/proto/timestamp';
import { CRUSH_PERIOD_MS } from '../crush';
import type { StoredCard } from '../question_store';
import { SEED_USERS } from '../seed';
import { START_TIME, startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;

let f: BackendFixture;
let as: Record<'minjun' | 'seoyeon' | 'jiho' | 'haeun' | 'doyun', GrpcCallOptions>;

beforeEach(async () => {
  f = await startFixture();
  as = {
    minjun: await f.signInAs(minjun.uid),
    seoyeon: await f.signInAs(seoyeon.uid),
    jiho: await f.signInAs(jiho.uid),
    haeun: await f.signInAs(haeun.uid),
    doyun: await f.signInAs(doyun.uid),
  };
});
afterEach(() => f.stop());

const heart = (to: string) => ({ to, name: '비밀', reason: '좋아서', extend: false });

describe('hearts', () => {
  test('a heart runs for its period; its result is told only after the end', async () => {
    const set = await f.users.setCrush(heart(seoyeon.uid), as.minjun);
    const crush = set.user!.crushProfile!;
    expect(crush).toMatchObject({ type: EProfileType.EPT_CRUSH, crushUid: seoyeon.uid });
    expect(timestampToMillis(crush.crushEndAt)).toBe(START_TIME + CRUSH_PERIOD_MS);

    expect((await f.users.setCrush(heart(seoyeon.uid), as.minjun)).error).toBe(
      EError.EE_USER_SET_CRUSH_ALREADY_EXISTS,
    );
    expect((await f.users.checkCrushResult({}, as.minjun)).success).toBe(false);

    f.clock.advance(CRUSH_PERIOD_MS);
    // a day later the ID token of the morning has run out
    const result = await f.users.checkCrushResult({}, await f.signInAs(minjun.uid));
    expect(result.success).toBe(true);
    expect(result.user).toBeUndefined();
  });

  test('two hearts for each other match; the result names the other, without their number', async () => {
    await f.users.setCrush(heart(seoyeon.uid), as.minjun);
    const second = await f.users.setCrush(heart(minjun.uid), as.seoyeon);
    // decided when the period ends, not before
    expect(second.user!.crushProfile!.matchedAt).toBeUndefined();
    f.clock.advance(CRUSH_PERIOD_MS);

    const result = await f.users.checkCrushResult({}, await f.signInAs(minjun.uid));
    expect(result.user).toMatchObject({ uid: seoyeon.uid, phoneNumber: '' });
  });

  test('the target sees the heart received and bumps with its sender; withdrawn, it is gone', async () => {
    await f.users.setCrush(heart(minjun.uid), as.seoyeon);
    expect((await f.users.getReceivedCrushes({}, as.minjun)).profiles.map((p) => p.name)).toEqual([
      '비밀',
    ]);
    await f.users.bumpBle({ uuids: [seoyeon.uid, 'not-a-user'] }, as.minjun);
    const bumps = await f.users.getReceivedCrushBumps({}, as.minjun);
    expect(bumps.receivedCrushBumps.map((b) => b.crushProfile?.name)).toEqual(['비밀']);

    const withdrawn = await f.users.deleteCrush({}, as.seoyeon);
    expect(withdrawn.user!.crushProfile).toBeUndefined();
    expect((await f.users.getReceivedCrushes({}, as.minjun)).profiles).toEqual([]);
  });

  test.each([
    {
      case: 'myself',
      request: heart(minjun.uid),
      error: EError.EE_USER_SET_CRUSH_CANNOT_SET_CRUSH_TO_MYSELF,
    },
    { case: 'nobody', request: heart('nobody'), error: EError.EE_USER_SET_CRUSH_USER_NOT_FOUND },
    {
      case: 'a number not in international form',
      request: { toPhoneNumber: '01099998888', name: 'n', reason: '', extend: false },
      error: EError.EE_INVALID_PARAMS,
    },
  ])('a heart to $case is refused', async ({ request, error }) => {
    expect((await f.users.setCrush(request, as.minjun)).error).toBe(error);
  });

  test('a heart to a number of a user names them; to another number nobody', async () => {
    const toUser = { toPhoneNumber: jiho.phoneNumber, name: 'n', reason: '', extend: false };
    expect((await f.users.setCrush(toUser, as.minjun)).user!.crushProfile!.crushUid).toBe(jiho.uid);
    const toNumber = { toPhoneNumber: '+821099998888', name: 'n', reason: '', extend: false };
    expect((await f.users.setCrush(toNumber, as.doyun)).user!.crushProfile!.crushUid).toBe('');
  });
});

describe('bumps', () => {
  test('the people met, newest first, each with their public record', async () => {
    await f.users.bumpBle({ uuids: [jiho.uid] }, as.minjun);
    f.clock.advance(1000);
    await f.users.bumpBle({ uuids: [doyun.uid, minjun.uid] }, as.minjun);

    const { bumps } = await f.users.getBleBumps({}, as.minjun);
    expect(bumps.map((b) => b.user?.uid)).toEqual([doyun.uid, jiho.uid]);
    expect(bumps[0].user?.phoneNumber).toBe('');
    expect((await f.users.getBleBumps({}, as.jiho)).bumps).toEqual([]);
  });
});

describe('friends', () => {
  test('a request accepted makes friends on both sides; the lists forget it', async () => {
    const sent = await f.friends.sendFriendRequest({ to: doyun.uid }, as.haeun);
    expect(sent.result).toBe(EFriendRequestResult.EFRR_REQUESTED);
    const [request] = (await f.friends.getReceivedFriendRequests({}, as.doyun)).requests.filter(
      (r) => r.from === haeun.uid,
    );

    expect(
      (
        await f.friends.updateFriendRequestStatus(
          { id: request.id, status: EFriendRequestStatus.EFRS_CANCELED },
          as.doyun,
        )
      ).success,
    ).toBe(false);
    await f.friends.updateFriendRequestStatus(
      { id: request.id, status: EFriendRequestStatus.EFRS_ACCEPTED },
      as.doyun,
    );

    expect(f.server.backend.state.accounts.get(haeun.uid)!.friends.has(doyun.uid)).toBe(true);
    expect(f.server.backend.state.accounts.get(doyun.uid)!.friends.has(haeun.uid)).toBe(true);
    const stillSent = (await f.friends.getSentFriendRequests({}, as.haeun)).requests;
    expect(stillSent.map((r) => r.to)).toEqual([minjun.uid]);
  });

  test.each([
    { to: seoyeon.uid, result: EFriendRequestResult.EFRR_ALREADY_FRIEND },
    { to: doyun.uid, result: EFriendRequestResult.EFRR_ALREADY_REQUESTED },
    { to: haeun.uid, result: EFriendRequestResult.EFRR_INVALID_REQUEST },
    { to: 'nobody', result: EFriendRequestResult.EFRR_INVALID_USER },
  ])('a request to $to: $result', async ({ to, result }) => {
    expect((await f.friends.sendFriendRequest({ to }, as.minjun)).result).toBe(result);
  });

  test('best friends are friends only; removing a friend ends it on both sides', async () => {
    expect((await f.friends.addBestFriends({ uuids: [doyun.uid] }, as.minjun)).success).toBe(false);
    await f.friends.addBestFriends({ uuids: [jiho.uid] }, as.minjun);
    const unmarked = await f.friends.deleteBestFriends({ uuids: [jiho.uid] }, as.minjun);
    expect(unmarked.user!.friends.find((x) => x.user?.uid === jiho.uid)?.isFavorite).toBe(false);

    const removed = await f.friends.deleteFriends({ uuids: [jiho.uid] }, as.minjun);
    expect(removed.user!.friends.map((x) => x.user?.uid)).toEqual([seoyeon.uid]);
    expect(f.server.backend.state.accounts.get(jiho.uid)!.friends.has(minjun.uid)).toBe(false);
  });
});

describe('blocking', () => {
  test('a user blocked by uid or default profile; listed; a request between them is refused', async () => {
    const blocked = await f.users.blockProfiles(
      { profileIds: ['doyun-jung-0005'], type: EProfileType.EPT_DEFAULT },
      as.minjun,
    );
    expect(blocked.user!.blockedUsers).toEqual([doyun.uid]);
    const listed = await f.users.getBlockedProfiles({}, as.minjun);
    expect(listed.profiles.map((p) => p.id)).toEqual(['doyun-jung-0005']);
    expect((await f.friends.sendFriendRequest({ to: minjun.uid }, as.doyun)).result).toBe(
      EFriendRequestResult.EFRR_BLOCKED_FRIEND,
    );

    const unblocked = await f.users.unblockProfiles(
      { profileIds: [doyun.uid], type: EProfileType.EPT_DEFAULT },
      as.minjun,
    );
    expect(unblocked.user!.blockedUsers).toEqual([]);
  });

  test('a heart is blocked by its own id and listed without its target and reason', async () => {
    const { user } = await f.users.setCrush(heart(minjun.uid), as.seoyeon);
    const id = user!.crushProfile!.id;
    await f.users.blockProfiles({ profileIds: [id], type: EProfileType.EPT_CRUSH }, as.minjun);
    const listed = await f.users.getBlockedProfiles({}, as.minjun);
    expect(listed.profiles).toMatchObject([{ id, crushUid: '', crushReason: '' }]);
  });
});

describe('profiles and the account', () => {
  test('an anonymous profile is made, renamed and deleted; the default one stays', async () => {
    const made = await f.users.upsertProfile(
      { type: EProfileType.EPT_ANONYMOUS, name: '익명' },
      as.minjun,
    );
    const id = made.user!.anonymousProfile!.id;
    const renamed = await f.users.upsertProfile(
      { type: EProfileType.EPT_ANONYMOUS, name: '새 이름' },
      as.minjun,
    );
    expect(renamed.user!.anonymousProfile).toMatchObject({ id, name: '새 이름' });

    const defaultId = made.user!.defaultProfile!.id;
    expect((await f.users.deleteProfile({ profileId: defaultId }, as.minjun)).success).toBe(false);
    const deleted = await f.users.deleteProfile({ profileId: id }, as.minjun);
    expect(deleted.user!.anonymousProfile).toBeUndefined();
  });

  test('a number in the form the address book holds stands for its user, or for a stable stand-in', async () => {
    const user = await f.users.preparePhoneNumber({ phoneNumber: '010-3456-7890' }, as.minjun);
    expect(user.profile?.id).toBe('jiho-park-0003');
    const first = await f.users.preparePhoneNumber({ phoneNumber: '010 9999 8888' }, as.minjun);
    const again = await f.users.preparePhoneNumber({ phoneNumber: '+821099998888' }, as.minjun);
    expect(again.profile?.id).toBe(first.profile?.id);
    expect((await f.users.preparePhoneNumber({ phoneNumber: '12' }, as.minjun)).success).toBe(
      false,
    );
  });

  test('a deleted account reaches nobody: hearts, friends, requests, blocks, cards, chat, views', async () => {
    const { state } = f.server.backend;
    await f.users.setCrush(heart(seoyeon.uid), as.minjun);
    await f.users.blockProfiles(
      { profileIds: [minjun.uid], type: EProfileType.EPT_DEFAULT },
      as.haeun,
    );
    expect((await f.users.getReceivedCrushes({}, as.seoyeon)).profiles).toHaveLength(1);
    // what other handlers keep of him, put in place as they would
    const card = (id: string, senderUid: string, receiverUid: string, likes: string[]) =>
      ({ id, senderUid, receiverUid, likes }) as unknown as StoredCard;
    state.questions.cards.set('q1', card('q1', minjun.uid, seoyeon.uid, []));
    state.questions.cards.set('q2', card('q2', seoyeon.uid, jiho.uid, [minjun.uid, jiho.uid]));
    const roomId = `pv-${minjun.uid}-${seoyeon.uid}`;
    state.chat.rooms.set(roomId, { id: roomId, participants: [minjun.uid, seoyeon.uid] } as never);
    state.chat.messages.push({ id: 'm1', roomId, senderUid: minjun.uid } as never);
    state.storyViews.set('s1', [
      { uid: minjun.uid, at: new Date(START_TIME) },
      { uid: jiho.uid, at: new Date(START_TIME) },
    ]);

    expect((await f.users.deleteUser({}, as.minjun)).success).toBe(true);

    expect(state.accounts.has(minjun.uid)).toBe(false);
    expect(state.accounts.get(seoyeon.uid)!.friends.has(minjun.uid)).toBe(false);
    expect(state.friendRequests.some((r) => r.from === minjun.uid || r.to === minjun.uid)).toBe(
      false,
    );
    expect((await f.users.getReceivedCrushes({}, as.seoyeon)).profiles).toEqual([]);
    expect(state.accounts.get(haeun.uid)!.user.blockedUsers).toEqual([]);
    expect([...state.questions.cards.keys()]).toEqual(['q2']);
    expect(state.questions.cards.get('q2')!.likes).toEqual([jiho.uid]);
    expect(state.chat.rooms.size).toBe(0);
    expect(state.chat.messages).toEqual([]);
    expect(state.storyViews.get('s1')!.map((v) => v.uid)).toEqual([jiho.uid]);
    const search = await f.users.searchUsers({ uuids: [minjun.uid] }, as.seoyeon);
    expect(search.users ?? []).toEqual([]);
    // a second deletion with the old token finds nothing to delete
    expect((await f.users.deleteUser({}, as.minjun)).success).toBe(false);
  });
});
