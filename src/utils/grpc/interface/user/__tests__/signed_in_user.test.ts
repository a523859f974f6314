/*
 * Follows how the signed-in user reaches the navigation state: by a search, from a fresh stored
 * record, or from the store first with a refresh after it. These sources can overtake each other,
 * so the tests delay a search on the backend and compare users by identity to see which object was
 * published. A refresh started by initializeUserData goes on after that call resolves, so the
 * tests wait for it; otherwise its late writes would fall into the next test.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { ESystemStatus } from '../../../../../common/enums';
import { realm, RUser } from '../../../../../db';
import { JUser } from '../../../../../models';
import { port } from '../../../../../platform/ports';
import type { MemoryLogger } from '../../../../../platform/logger/memory';
import { EUserStatus } from '../../../proto/gen/enums/common_pb';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../__tests__/support/interface_fixture';
import { addUserDataLoader } from '../user_data_loaders';
import { navigationController } from '../../../../../state/navigation_controller';
import { storeMe } from '../reply_user';
import { userGrpcInterface } from '../user_grpc_interface';

const { minjun } = SEED_USERS;
const SEARCH = '/UserService/SearchUsers';

const t = withBackendAndStore();
beforeEach(() => signInWithBackend(t.server, minjun.uid));

/** Resolves once `check` holds, looking after each turn of the event loop. */
async function eventually(check: () => boolean): Promise<void> {
  // Looks before it waits, so a condition that already holds costs no time. With 200 turns of 5 ms
  // the wait ends after about a second, and not in a hang.
  for (let turn = 0; turn < 200 && !check(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Fails the test when the turns have run out. The condition is evaluated once more here, so it
  // has to be one that keeps holding.
  expect(check()).toBe(true);
}

describe('getMe', () => {
  test('a user published while a search is on its way stays; a search alone publishes what it read', async () => {
    await userGrpcInterface.getMe({ force: true });
    // `times: 1` spends the delay on the next search alone, so the last search of this test is
    // answered at once. The 400 ms leave ample room for the change made after about 50 ms.
    t.server.backend.faults.set({ path: SEARCH, delayMs: 400, times: 1 });
    const refresh = userGrpcInterface.getMe({ force: true });
    // Lets the search go out first, so that the change falls between its request and its answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // a change's reply (a removed friend, say) stores and publishes the user it returned
    const changed = JUser.fromRealm(realm.find(RUser, minjun.uid)!);
    await storeMe(changed);

    // The search was asked before the change, so its answer is dropped and the refresh resolves to
    // the user published meanwhile.
    expect(await refresh).toBe(changed);
    expect(navigationController().me).toBe(changed);
    const searched = await userGrpcInterface.getMe({ force: true });
    // Nothing was published during this search, so the object it read is the one that goes out.
    expect(searched).not.toBe(changed);
    expect(navigationController().me).toBe(searched);
  });

  test('a fresh stored record answers without a call; force always searches', async () => {
    await userGrpcInterface.getMe({ force: true });
    expect(t.calls(SEARCH)).toBe(1);
    // Ten seconds on t.clock leave the stored record fresh; no real time passes.
    t.clock.advance(10_000);

    const cached = await userGrpcInterface.getMe();
    expect(t.calls(SEARCH)).toBe(1);
    expect(cached?.uuid).toBe(minjun.uid);
    // A user answered from the store is published just like one that was searched for.
    expect(t.navigation.me).toBe(cached);

    await userGrpcInterface.getMe({ force: true });
    expect(t.calls(SEARCH)).toBe(2);
  });

  test('the signed-in user is published with their friends', async () => {
    await userGrpcInterface.getMe({ force: true });
    // The two lists do not overlap: seoyeon appears only as a best friend, jiho only as a friend.
    expect(t.navigation.jBestFriends.map((u) => u.uuid)).toEqual([SEED_USERS.seoyeon.uid]);
    expect(t.navigation.jFriends.map((u) => u.uuid)).toEqual([SEED_USERS.jiho.uid]);
  });

  test('a failed search leaves me as it was', async () => {
    await userGrpcInterface.getMe({ force: true });
    const before = t.navigation.me;
    t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable });
    // A stored record exists from the first call, yet force does not fall back on it: the failure
    // shows as undefined.
    expect(await userGrpcInterface.getMe({ force: true })).toBeUndefined();
    expect(t.navigation.me).toBe(before);
  });
});

describe('forceUpdateMe', () => {
  test.each([
    { banned: true, status: ESystemStatus.ban },
    { banned: false, status: ESystemStatus.main },
  ])('a user banned: $banned leaves the status $status', async ({ banned, status }) => {
    // Starting from main means that the banned row has to change the status, while the other row
    // must leave it alone.
    t.navigation.changeSystemStatus(ESystemStatus.main);
    if (banned) await admin(t.server, 'PUT', `/admin/users/${minjun.uid}/ban`, { isBanned: true });

    await userGrpcInterface.forceUpdateMe();

    expect(t.navigation.me?.status).toBe(banned ? EUserStatus.EUS_BANNED : EUserStatus.EUS_VALID);
    expect(t.navigation.systemStatus).toBe(status);
  });
});

describe('initializeUserData', () => {
  test('publishes the stored user at once, then refreshes it from the server', async () => {
    await userGrpcInterface.getMe({ force: true });
    // Clears the published user but not the store, so that the next one published has to come from
    // the stored record.
    t.navigation.setMe(undefined);
    await userGrpcInterface.initializeUserData();

    const fromStore = t.navigation.me;
    expect(fromStore?.uuid).toBe(minjun.uid);
    // Still only the search made while setting up, so the user just published did not come from
    // the server.
    expect(t.calls(SEARCH)).toBe(1);

    await eventually(() => t.navigation.me !== fromStore);
    expect(t.calls(SEARCH)).toBe(2);
  });

  test('keeps a user already published and starts the added loaders; a failing loader is logged', async () => {
    const me = JUser.fromProto(t.server.backend.state.accounts.get(minjun.uid)!.user);
    // Built directly from the backend's account and not stored, so the identity check after the
    // call shows that no other object took its place.
    t.navigation.setMe(me);
    const started: string[] = [];
    const removers = [
      addUserDataLoader('hearts', () => started.push('hearts')),
      addUserDataLoader('broken', () => Promise.reject(new Error('no hearts today'))),
    ];
    try {
      await userGrpcInterface.initializeUserData();
      expect(t.navigation.me).toBe(me);
      // The rejection of the other loader neither stops this one nor makes initializeUserData
      // fail; it shows up only in the log, which may be written a little later.
      expect(started).toEqual(['hearts']);
      const logger = port('logger') as MemoryLogger;
      await eventually(() => logger.messages('error').some((m) => m.includes('no hearts today')));
      // the refresh started alongside ends before the next test opens its database
      await eventually(() => t.navigation.me !== me);
    } finally {
      // Added loaders outlive the test body, so they are removed even when an expectation fails;
      // otherwise they would run again in later tests.
      removers.forEach((remove) => remove());
    }
  });

  test.each([
    { published: 'from the store', keepMe: false },
    { published: 'already', keepMe: true },
  ])(
    'with the user published $published, the stored crush user is published before the refresh answers',
    async ({ keepMe }) => {
      const { seoyeon } = SEED_USERS;
      // The set-up goes in steps: setCrush gives me a heart for seoyeon, the look-up puts seoyeon
      // into the store, and then the published users are cleared, so that the crush user has to be
      // read back from the store.
      await userGrpcInterface.setCrush('별빛', '', { to: seoyeon.uid });
      await userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] });
      if (!keepMe) t.navigation.setMe(undefined);
      t.navigation.setCrushUser(undefined);
      // Holds back the search of the refresh for 400 ms, so that what is checked right after
      // initializeUserData cannot come from the server.
      t.server.backend.faults.set({ path: SEARCH, delayMs: 400, times: 1 });

      await userGrpcInterface.initializeUserData();

      expect(t.navigation.me?.crushProfile?.crushUid).toBe(seoyeon.uid);
      expect(t.navigation.crushUser?.uuid).toBe(seoyeon.uid);
      // the refresh ends before the next test opens its database
      const beforeRefresh = t.navigation.me;
      await eventually(() => t.navigation.me !== beforeRefresh);
    },
  );

  test('with nothing stored, only the refresh publishes the user', async () => {
    expect(realm.find(RUser, minjun.uid)).toBeUndefined();
    await userGrpcInterface.initializeUserData();
    // The call resolves without a user when the store has none; code that needs me right
    // afterwards has to wait for the refresh.
    expect(t.navigation.me).toBeUndefined();
    await eventually(() => t.navigation.me?.uuid === minjun.uid);
  });
});
