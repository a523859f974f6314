/*
 * Exercises hearts between users and the bumps of users who met, following each call to its
 * effects in the navigation state, the realm store and analytics. Every test starts signed in as
 * minjun. Hearts come either from setCrush or from endedHeart, which writes them straight into the
 * backend's accounts so that their end and match can be chosen freely. Faults set on a path turn
 * calls to it into refusals or failed calls, and the tests then check that the state held before
 * is left alone.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { realm, RProfile, RUser } from '../../../../../db';
import { JUser } from '../../../../../models';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import { port } from '../../../../../platform/ports';
import { EProfileType } from '../../../proto/gen/enums/common_pb';
import { EError } from '../../../proto/gen/enums/error_pb';
import { ProfileSchema } from '../../../proto/gen/shared_pb';
import type { SetCrushRequest } from '../../../proto/gen/user_service_pb';
import { timestampFromDate } from '../../../proto/timestamp';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { eventually, sentFields } from '../../__tests__/support/wire_checks';
import { wireUser } from '../../../../../models/__tests__/fixtures';
import { GetBleBumpsResult } from '../crush_and_bumps';
import { userGrpcInterface } from '../user_grpc_interface';

const { minjun, seoyeon, jiho, doyun } = SEED_USERS;
const SET_CRUSH = '/UserService/SetCrush';
const BUMP = '/UserService/BumpBle';

const t = withBackendAndStore();
beforeEach(() => signInWithBackend(t.server, minjun.uid));

/**
 * Looked up on each use rather than kept, so a test reads the analytics port that is registered
 * while it runs.
 */
const analytics = () => port('analytics') as MemoryAnalytics;
/**
 * Gives the backend's own account object, which endedHeart changes in place; the uid must be one
 * the backend knows, as a missing account is not handled.
 */
const account = (uid: string) => t.server.backend.state.accounts.get(uid)!;

/** Gives `from` a heart for `to` whose time ended `agoMs` ago (by the backend's clock). */
function endedHeart(
  from: string,
  to: string,
  { matched = false, agoMs = 1000, name = '비밀' } = {},
) {
  // Counted from Date.now(), not from t.clock, which the tests use for the app's fetch times. A
  // negative agoMs puts the end in the future.
  const end = timestampFromDate(new Date(Date.now() - agoMs));
  // An account holds one crushProfile, so this replaces a heart that `from` already had. Without a
  // match, matchedAt is left out altogether and stays unset.
  account(from).user.crushProfile = create(ProfileSchema, {
    id: `heart-of-${from}`,
    type: EProfileType.EPT_CRUSH,
    name,
    crushUid: to,
    crushReason: '웃는 게 예뻐서',
    crushEndAt: end,
    ...(matched && { matchedAt: end }),
  });
}

describe('setCrush', () => {
  test('to a number sends only the number, never `to`, and extend false', async () => {
    await userGrpcInterface.setCrush('익명의 하트', '그냥', { toPhoneNumber: '+821099998888' });

    const request = t.server.requests.last(SET_CRUSH)!.request as SetCrushRequest;
    // `extend` is listed although it is false: it is set explicitly and not left to a default. A
    // phone number and `to` exclude each other, so `to` must be missing here.
    expect(sentFields(request)).toEqual(['toPhoneNumber', 'name', 'reason', 'extend']);
    expect(request).toMatchObject({ toPhoneNumber: '+821099998888', extend: false });
  });

  test('on success me is stored as fetched now and published; the event names no one', async () => {
    const me = await userGrpcInterface.setCrush('별빛', '친절해서', { to: seoyeon.uid });

    expect(me?.crushProfile?.crushUid).toBe(seoyeon.uid);
    // Identity, not equality: the caller and the navigation state share one user object.
    expect(t.navigation.me).toBe(me);
    const stored = realm.find(RUser, minjun.uid)!;
    expect(stored.fetchedAt).toEqual(new Date(t.clock.now()));
    expect(JUser.fromRealm(stored).crushProfile?.crushReason).toBe('친절해서');

    const [params] = analytics().eventsNamed('setCrush');
    expect(params).toEqual({ crushProfileId: me!.crushProfile!.id, targetKind: 'user' });
    // The complete event list is searched as text, so a uid, nickname or reason would be found in
    // any event and at any depth.
    const sent = JSON.stringify(analytics().events);
    for (const secret of [seoyeon.uid, '별빛', '친절해서']) expect(sent).not.toContain(secret);
  });

  test('a heart that replaces one for another user forgets that crush user; the same one stays', async () => {
    const crushUser = JUser.fromProto(wireUser(seoyeon.uid));
    t.navigation.setCrushUser(crushUser);
    await userGrpcInterface.setCrush('별빛', '', { to: seoyeon.uid });
    // The heart still points at seoyeon, so the very same object has to survive the second
    // setCrush target check.
    expect(t.navigation.crushUser).toBe(crushUser);

    expect(await userGrpcInterface.setCrush('달빛', '', { to: jiho.uid })).toBeDefined();
    expect(t.navigation.me?.crushProfile?.crushUid).toBe(jiho.uid);
    // The target went from seoyeon to jiho, so the user held until now no longer belongs to the
    // heart.
    expect(t.navigation.crushUser).toBeUndefined();
  });

  // The first row is a refusal inside a reply, the second a call that fails as a whole; setCrush
  // has to give undefined for both.
  test.each([
    { failure: 'a refusal', fault: { error: EError.EE_USER_SET_CRUSH_ALREADY_EXISTS } },
    { failure: 'a failed call', fault: { grpcCode: Code.Unavailable } },
  ])('$failure gives nothing and changes nothing', async ({ fault }) => {
    t.server.backend.faults.set({ path: SET_CRUSH, ...fault });
    expect(await userGrpcInterface.setCrush('별빛', '', { to: seoyeon.uid })).toBeUndefined();
    // Nothing was published or stored before the call, so undefined here and below shows that the
    // failure path wrote nothing at all.
    expect(t.navigation.me).toBeUndefined();
    expect(realm.find(RUser, minjun.uid)).toBeUndefined();
    expect(analytics().events).toEqual([]);
  });
});

describe('deleteCrush', () => {
  test("withdraws the heart: me without it, my crush's user cleared, every listener told", async () => {
    await userGrpcInterface.setCrush('별빛', '', { to: seoyeon.uid });
    // Taken before the withdrawal, because afterwards me has no crushProfile to read the id from.
    const heartId = t.navigation.me!.crushProfile!.id;
    // A crush user has to be held first, or the check that it is cleared would pass without
    // proving anything.
    t.navigation.setCrushUser(JUser.fromProto(account(seoyeon.uid).user));
    const version = t.navigation.version;

    const me = await userGrpcInterface.deleteCrush();

    expect(me?.crushProfile).toBeUndefined();
    expect(t.navigation.me).toBe(me);
    expect(t.navigation.crushUser).toBeUndefined();
    // Both me and the crush user change, yet the version goes up by one: listeners get the two
    // changes as a single update.
    expect(t.navigation.version).toBe(version + 1);
    expect(JUser.fromRealm(realm.find(RUser, minjun.uid)!).crushProfile).toBeUndefined();
    expect(analytics().eventsNamed('deleteCrush')).toEqual([{ crushProfileId: heartId }]);
  });
});

describe('getMyCrush', () => {
  test('stores the user without a fetch time, so the next look-up asks the server', async () => {
    endedHeart(minjun.uid, jiho.uid);
    // Gives jiho a stored record with a fetch time, so that getMyCrush has something to take away.
    // Without this step, the undefined checked later could just mean that no time was ever set.
    await userGrpcInterface.findOrFetchJUsers({ uuids: [jiho.uid] });
    expect(realm.find(RUser, jiho.uid)!.fetchedAt).toBeDefined();

    const crush = await userGrpcInterface.getMyCrush();

    expect(crush?.uuid).toBe(jiho.uid);
    expect(t.navigation.crushUser).toBeUndefined();
    expect(realm.find(RUser, jiho.uid)!.fetchedAt).toBeUndefined();
    // Counted right before the look-up, so that earlier searches do not matter. The store does
    // hold jiho, but a record without a fetch time does not count as fresh and costs one more
    // search.
    const searches = t.calls('/UserService/SearchUsers');
    await userGrpcInterface.findOrFetchJUsers({ uuids: [jiho.uid] });
    expect(t.calls('/UserService/SearchUsers')).toBe(searches + 1);
  });
});

describe('hearts received and their bumps', () => {
  // The negative agoMs turns the helper round: now - (-3,600,000 ms) is one hour from now, so this
  // heart has not ended.
  const runningHeart = (from: string, to: string) =>
    endedHeart(from, to, { agoMs: -3_600_000, name: '수줍은 여우' });

  test('the profiles of received hearts, neither stored nor published', async () => {
    runningHeart(seoyeon.uid, minjun.uid);

    const received = await userGrpcInterface.getReceivedCrushes();

    expect(received?.map((p) => p.name)).toEqual(['수줍은 여우']);
    // Only the caller gets the profiles; the list in the navigation state stays as empty as it
    // was.
    expect(t.navigation.receivedCrushes).toEqual([]);
    expect(realm.find(RProfile, received![0].id)).toBeUndefined();
  });

  test('a bump with someone whose heart is for me becomes a crush bump: stored and published', async () => {
    runningHeart(seoyeon.uid, minjun.uid);
    // A Set is accepted here, an array in the tests further down.
    expect(await userGrpcInterface.bumpBle(new Set([seoyeon.uid]))).toBe(true);

    const bumps = await userGrpcInterface.getReceivedCrushBumps();

    expect(bumps?.map((b) => b.crushProfile.name)).toEqual(['수줍은 여우']);
    expect(t.navigation.crushBumps).toEqual(bumps);
    // Unlike the plain list of received hearts, a crush bump leaves its profile in the store,
    // under the profile's own id.
    expect(realm.find(RProfile, bumps![0].crushProfile.id)?.name).toBe('수줍은 여우');
  });
});

describe('checkCrushResult', () => {
  test('a match becomes my crush user, stored as fetched now, and refreshes me', async () => {
    endedHeart(minjun.uid, seoyeon.uid, { matched: true });

    const reply = await userGrpcInterface.checkCrushResult();

    // The reply carries the user as sent by the backend, with `uid`; the navigation state holds
    // the app's model of it, with `uuid`.
    expect(reply?.user?.uid).toBe(seoyeon.uid);
    expect(t.navigation.crushUser?.uuid).toBe(seoyeon.uid);
    expect(realm.find(RUser, seoyeon.uid)!.fetchedAt).toEqual(new Date(t.clock.now()));
    // the refresh of me ends by looking up my crush's user again
    const matched = t.navigation.crushUser;
    // The refresh can still be running when checkCrushResult resolves, hence the polling. The
    // crush user keeps its uuid, so a different object is the sign that the second look-up has
    // ended.
    await eventually(
      () => t.navigation.me?.uuid === minjun.uid && t.navigation.crushUser !== matched,
    );
  });

  // A heart without a match is an answered question, so success is true; one that still runs has
  // no result yet and gives false. The hearts are functions because the table is built at load
  // time, while the backend's accounts are needed only when the test runs.
  test.each([
    { outcome: 'no match', heart: () => endedHeart(minjun.uid, seoyeon.uid), success: true },
    {
      outcome: 'a heart still running',
      // now - (-60,000 ms): this heart ends one minute from now.
      heart: () => endedHeart(minjun.uid, seoyeon.uid, { agoMs: -60_000 }),
      success: false,
    },
  ])('$outcome stores nothing and still gives the reply', async ({ heart, success }) => {
    heart();
    const reply = await userGrpcInterface.checkCrushResult();
    expect(reply?.success).toBe(success);
    expect(t.navigation.crushUser).toBeUndefined();
    expect(realm.find(RUser, seoyeon.uid)).toBeUndefined();
  });

  test('a failed call gives nothing', async () => {
    t.server.backend.faults.set({ path: '/UserService/CheckCrushResult', grpcCode: Code.Internal });
    expect(await userGrpcInterface.checkCrushResult()).toBeUndefined();
  });
});

describe('bumps', () => {
  test('an empty set is a success without a call', async () => {
    expect(await userGrpcInterface.bumpBle(new Set())).toBe(true);
    // With no request sent, the true above can only come from the client itself.
    expect(t.calls(BUMP)).toBe(0);
  });

  test('the ids met are reported once each, and come back as bumps with their users', async () => {
    // jiho is passed twice on purpose: three ids go in, and the request holds two, in the order in
    // which they were first met.
    expect(await userGrpcInterface.bumpBle([jiho.uid, doyun.uid, jiho.uid])).toBe(true);
    expect(t.server.requests.last(BUMP)!.request).toMatchObject({ uuids: [jiho.uid, doyun.uid] });

    const result = await userGrpcInterface.getBleBumps();

    expect(result).toBeInstanceOf(GetBleBumpsResult);
    // Sorting makes the check independent of the order of the bumps. The expected list has to be
    // in sorted order itself, which is why doyun stands before jiho.
    expect(t.navigation.bleBumps.map((b) => b.user.uuid).sort()).toEqual([doyun.uid, jiho.uid]);
    expect(realm.find(RUser, jiho.uid)!.fetchedAt).toEqual(new Date(t.clock.now()));
  });

  test.each([
    { failure: 'a refusal', fault: { error: EError.EE_USER_GET_BLE_BUMPS_FAILED } },
    { failure: 'a failed call', fault: { grpcCode: Code.Unavailable } },
  ])(
    '$failure of the list leaves the published bumps and still gives a result',
    async ({ fault }) => {
      // A first successful round fills bleBumps, so that the identity check at the end can tell a
      // list left alone from one replaced by an equal or empty list.
      await userGrpcInterface.bumpBle([jiho.uid]);
      await userGrpcInterface.getBleBumps();
      const before = t.navigation.bleBumps;
      t.server.backend.faults.set({ path: '/UserService/GetBleBumps', ...fault });

      // A result object comes back on failure too, so getting one does not show that the list was
      // read.
      expect(await userGrpcInterface.getBleBumps()).toBeInstanceOf(GetBleBumpsResult);
      expect(t.navigation.bleBumps).toBe(before);
    },
  );

  test('a failed report gives false', async () => {
    t.server.backend.faults.set({ path: BUMP, grpcCode: Code.DeadlineExceeded });
    expect(await userGrpcInterface.bumpBle([jiho.uid])).toBe(false);
  });
});
