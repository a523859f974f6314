/*
 * Checks what leaving an account does to the phone, by `signOut` and by `deleteUser`. The setup
 * signs 민준 in and spreads data over the store, settings, navigation state, Bluetooth and routes,
 * so that a test can see it either wholly kept after a refusal or cleared after a success. Faults
 * set on the backend choose between the two outcomes. The database key in secure storage is read
 * before the call and compared afterwards, which shows whether the database was replaced. Where
 * settings or routes change later than the call itself, the tests poll with `eventually`.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { ESystemStatus } from '../../../../../common/enums';
import {
  AppSettings,
  appSettings,
  DB_ENCRYPTION_KEY_ITEM,
  realm,
  RBleBump,
  RealmUtils,
  RUser,
} from '../../../../../db';
import {
  Instant,
  JBleBump,
  JCrushBump,
  JProfile,
  JQuestionCard,
  JUser,
} from '../../../../../models';
import type { MemoryAuth } from '../../../../../platform/auth/memory';
import type { MemoryBle } from '../../../../../platform/ble/memory';
import { port, setPorts } from '../../../../../platform/ports';
import type { SqlitePort } from '../../../../../platform/sqlite/types';
import type { MemorySecureStorage } from '../../../../../platform/secure_storage/memory';
import { BLEController } from '../../../../../state/ble_state/ble_controller';
import { addPerUserStateReset } from '../../../../../state/per_user_state';
import { QuestionCardController } from '../../../../../state/question_card_controller';
import { registry } from '../../../../../state/registry';
import {
  RECENT_SEARCH_FRIEND_WORD_LIST_KEY,
  SharedPreferencesController,
} from '../../../../../state/shared_preferences_controller';
import type { MemoryPreferences } from '../../../../../platform/preferences/memory';
import { globalNavigator } from '../../../../navigation/global_navigator';
import { FIRST_ROUTE_NAME } from '../../../../navigation/first_route';
import { RouteNames } from '../../../../navigation/route_names';
import { DialogRoutes, type CustomAlertDialogProps } from '../../../../toast_and_dialog/dialog';
import { EProfileType } from '../../../proto/gen/enums/common_pb';
import { EError } from '../../../proto/gen/enums/error_pb';
import { EQuestionStatus } from '../../../proto/gen/enums/question_pb';
import { FriendRequestSchema } from '../../../proto/gen/friend_service_pb';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { wireCard } from '../../__tests__/support/question_cards';
import { eventually } from '../../__tests__/support/wire_checks';
import { userGrpcInterface } from '../user_grpc_interface';

const { minjun, seoyeon } = SEED_USERS;
const ON_SIGN_OUT = '/UserService/OnSignOut';

const t = withBackendAndStore();

const auth = () => port('auth') as MemoryAuth;
/**
 * The database key as it stands in secure storage now, or undefined if there is none.
 */
const storedKey = () =>
  (port('secureStorage') as MemorySecureStorage).items.get(DB_ENCRYPTION_KEY_ITEM);

/**
 * Counts how often the per-user reset hook ran: 0 after a refusal, 1 after a success.
 */
let questionBoxResets: number;
let removeReset: () => void;

/** A signed-in user with data everywhere: store, settings, controllers, Bluetooth, routes. */
beforeEach(async () => {
  await appSettings.init();
  await signInWithBackend(t.server, minjun.uid);
  // Loads 민준's own record, which `expectEverythingKept` looks for both in the store and as
  // `navigation.me`.
  await userGrpcInterface.getMe({ force: true });
  await RealmUtils.write(() => realm.upsert(new RBleBump(seoyeon.uid, new Date())));
  // The tab index 2 is the value read back when a refused sign-out must leave the settings alone.
  await appSettings.put({ bottomTabIndex: 2, useBlePeripheral: true, shownHeartInboxIntro: true });

  const heart = new JProfile({
    id: 'heart-1',
    type: EProfileType.EPT_CRUSH,
    name: '비밀',
    gender: 0,
    createdAt: Instant.epoch,
  });
  const other = JUser.fromProto(t.server.backend.state.accounts.get(seoyeon.uid)!.user);
  const navigation = t.navigation;
  navigation.setCrushUser(other);
  navigation.setReceivedCrushes([heart]);
  navigation.setCrushBumps([new JCrushBump(Instant.epoch, heart)]);
  navigation.setBleBumps([new JBleBump(Instant.epoch, other)]);
  navigation.setSentFriendRequests([create(FriendRequestSchema, { id: 'r1', to: seoyeon.uid })]);
  navigation.setReceivedFriendRequests([create(FriendRequestSchema, { id: 'r2', from: 'x' })]);
  navigation.addAppNotification({ id: 'banner', title: '하트', body: '도착' });
  // Moves off tab 0, so that a return to 0 after sign-out is a visible change.
  navigation.changeIndex(3);

  questionBoxResets = 0;
  // Registers a stand-alone hook under a name; the function it returns takes the hook out again,
  // and `afterEach` calls it so the counter does not outlive its test.
  removeReset = addPerUserStateReset('question box', () => (questionBoxResets += 1));
  const ble = registry.findOrPut(BLEController, () => new BLEController());
  ble.init();
  // Advertising must really be running here, or finding it stopped after sign-out would prove
  // nothing.
  await ble.advertise();
  // Not awaited: the screen just has to be on the stack, so that a successful sign-out can be seen
  // to remove it.
  void globalNavigator.push('MyPageScreen');
});
afterEach(() => removeReset());

/**
 * Takes the key as read before the call under test. It samples one datum from each place the setup
 * filled, so data cleared before the server agreed would show up here.
 */
function expectEverythingKept(key: string | undefined): void {
  expect(storedKey()).toBe(key);
  expect(realm.find(RUser, minjun.uid)).toBeDefined();
  expect(realm.find(RBleBump, seoyeon.uid)).toBeDefined();
  expect(appSettings.get.bottomTabIndex).toBe(2);
  expect(t.navigation.me?.uuid).toBe(minjun.uid);
  expect(t.navigation.receivedCrushes).toHaveLength(1);
  expect(questionBoxResets).toBe(0);
  expect((port('ble') as MemoryBle).advertising).not.toBeNull();
  expect(auth().currentUser()?.uid).toBe(minjun.uid);
}

describe('signOut', () => {
  // The two rows fail differently, one with an error from the service and the other with a
  // transport status, yet must end in the same alert.
  test.each([
    { failure: 'says no', fault: { error: EError.EE_USER_ON_SIGN_OUT_FAILED } },
    { failure: 'cannot be reached', fault: { grpcCode: Code.Unavailable } },
  ])(
    'when the server $failure: the alert shows and every local datum is intact',
    async ({ fault }) => {
      t.server.backend.faults.set({ path: ON_SIGN_OUT, ...fault });
      const key = storedKey();

      await userGrpcInterface.signOut();

      const alert = globalNavigator.currentRoute!;
      expect(alert.name).toBe(DialogRoutes.customAlert);
      // `toMatchObject` ignores props not listed here, while `satisfies` has the compiler check
      // the listed names and types against the dialog's props.
      expect(alert.props).toMatchObject({
        title: '로그아웃 실패',
        content: '인터넷 연결을 확인해 주세요',
        buttonText: '확인',
      } satisfies Partial<CustomAlertDialogProps>);
      expectEverythingKept(key);
    },
  );

  test('on success: a new key, an empty database, default settings, reset state, signed out, first route', async () => {
    const key = storedKey();

    await userGrpcInterface.signOut();

    expect(t.calls(ON_SIGN_OUT)).toBe(1);
    // This check is needed beside the next one: a missing key would also differ from the old key.
    expect(storedKey()).toBeDefined();
    expect(storedKey()).not.toBe(key);
    expect(realm.objects(RUser).count()).toBe(0);
    expect(realm.objects(RBleBump).count()).toBe(0);
    // The defaults reach the navigation state some time after `signOut` resolves, hence the
    // polling; the comparison is by identity.
    await eventually(() => t.navigation.appSettings === AppSettings.defaults);
    expect(appSettings.get.toJson()).toEqual(AppSettings.defaults.toJson());

    // Fields not named here are ignored, but an empty array matches just an empty array, so one
    // leftover item would fail the test.
    expect(t.navigation).toMatchObject({
      tabIndex: 0,
      myUid: '',
      me: undefined,
      crushUser: undefined,
      receivedCrushes: [],
      crushBumps: [],
      bleBumps: [],
      sentFriendRequests: [],
      receivedFriendRequests: [],
      appNotifications: [],
    });
    expect(questionBoxResets).toBe(1);
    // The platform port and the controller's own flag are checked separately, since either could
    // be left behind without the other.
    expect((port('ble') as MemoryBle).advertising).toBeNull();
    expect(registry.find(BLEController).isAdvertising).toBe(false);
    expect(auth().currentUser()).toBeNull();
    // One name in the list means that the pushed screen is gone as well, not merely covered.
    expect(globalNavigator.routeNames()).toEqual([FIRST_ROUTE_NAME]);
  });

  test('the question box of the account that left is emptied, its chosen profile too', async () => {
    // Uses a real controller where the setup has a mere counter. One card serves as sent and
    // received, and its sender as the chosen profile, so three fields must be emptied.
    const box = new QuestionCardController();
    registry.put(box);
    const card = JQuestionCard.fromProto(
      wireCard('c1', { status: EQuestionStatus.EQS_SENDER_SENT, createdAt: new Date() }),
    );
    box.setSentCards([card]);
    box.setReceivedCards([card]);
    box.setSelectedProfile(card.senderProfile);

    await userGrpcInterface.signOut();

    expect(box).toMatchObject({ sentCards: [], receivedCards: [], selectedProfile: undefined });
    box.dispose();
  });

  test('a refusal while no screen is shown still signs out', async () => {
    t.server.backend.faults.set({ path: ON_SIGN_OUT, error: EError.EE_USER_ON_SIGN_OUT_FAILED });
    // The same refusal stops a sign-out while the navigator is attached; detached, there is
    // nowhere to show the alert, and the sign-out goes through.
    globalNavigator.detach();

    await userGrpcInterface.signOut();

    expect(auth().currentUser()).toBeNull();
    expect(realm.objects(RUser).count()).toBe(0);
  });

  test('without the server call, nothing is asked of the server', async () => {
    await userGrpcInterface.signOut({ executeOnSignOut: false });
    expect(t.calls(ON_SIGN_OUT)).toBe(0);
    expect(auth().currentUser()).toBeNull();
  });

  test('the sign-in state decides the routing; when the cloud user was already gone, login', async () => {
    // Starts from `main`, so the status found afterwards must have been set by the sign-out.
    t.navigation.changeSystemStatus(ESystemStatus.main);
    await userGrpcInterface.signOut({ executeOnSignOut: false });
    // the sign-in listener routes a real sign-out; here nothing listens
    expect(t.navigation.systemStatus).toBe(ESystemStatus.none);

    await signInWithBackend(t.server, minjun.uid);
    // Signs out at the auth port directly, so `signOut` below finds no cloud user and has to
    // choose the login status itself.
    await auth().signOut();
    t.navigation.changeSystemStatus(ESystemStatus.main);
    await userGrpcInterface.signOut({ executeOnSignOut: false });
    expect(t.navigation.systemStatus).toBe(ESystemStatus.login);
  });

  test('when the new database does not open, the settings are reset all the same', async () => {
    // The real port becomes the prototype, so its other methods are still reached by inheritance;
    // the override of `open` stays on this object and leaves the real port unchanged.
    const failingOpen = Object.create(port('sqlite')) as SqlitePort;
    failingOpen.open = () => Promise.reject(new Error('disk full'));
    // Swapped in after the setup has opened its database, so the failure hits the reopening during
    // sign-out.
    setPorts({ sqlite: failingOpen });

    await userGrpcInterface.signOut();

    await eventually(() => t.navigation.appSettings === AppSettings.defaults);
    expect(appSettings.get.toJson()).toEqual(AppSettings.defaults.toJson());
    expect(auth().currentUser()).toBeNull();
  });

  test('a plain sign-out does not count as an account deletion', async () => {
    await userGrpcInterface.signOut();
    expect(t.navigation.isFromDeleteUser).toBe(false);
  });

  test('the database opens again under the new key', async () => {
    await userGrpcInterface.signOut();
    // A write followed by a read shows that the new database is usable, not just that the key
    // changed.
    await RealmUtils.write(() => realm.upsert(new RBleBump('after', new Date())));
    expect(realm.find(RBleBump, 'after')).toBeDefined();
  });
});

describe('deleteUser', () => {
  test('shows the account-deleted page and signs out once it is closed, without the server sign-out', async () => {
    // Not awaited yet: the promise settles after the page is closed, and the `pop` that closes it
    // comes further down, so awaiting here would hang.
    const deleting = userGrpcInterface.deleteUser();

    await eventually(() => globalNavigator.currentRouteName === RouteNames.deleteFinish);
    // While the page is open the user is still signed in; the local sign-out waits for the page to
    // close.
    expect(auth().currentUser()?.uid).toBe(minjun.uid);
    expect(t.navigation.isFromDeleteUser).toBe(true);
    globalNavigator.pop();

    expect(await deleting).toBe(true);
    // what follows the deletion (the sign-in screens) still knows where it came from
    expect(t.navigation.isFromDeleteUser).toBe(true);
    expect(t.server.backend.state.accounts.has(minjun.uid)).toBe(false);
    // The account no longer exists on the server by then, so the sign-out part runs without its
    // server call.
    expect(t.calls(ON_SIGN_OUT)).toBe(0);
    expect(auth().currentUser()).toBeNull();
    expect(realm.objects(RUser).count()).toBe(0);
    expect(t.navigation.crushUser).toBeUndefined();
    expect(questionBoxResets).toBe(1);
    expect(globalNavigator.routeNames()).toEqual([FIRST_ROUTE_NAME]);
  });

  test('a refusal gives false and changes nothing', async () => {
    t.server.backend.faults.set({
      path: '/UserService/DeleteUser',
      error: EError.EE_USER_DELETE_USER_FAILED,
    });
    const key = storedKey();

    expect(await userGrpcInterface.deleteUser()).toBe(false);

    // The page would announce a deletion that did not happen, so a refusal must not show it.
    expect(globalNavigator.routeNames()).not.toContain(RouteNames.deleteFinish);
    expectEverythingKept(key);
  });
});

describe.each([
  { road: 'sign-out', leave: () => userGrpcInterface.signOut() },
  {
    road: 'account deletion',
    // Closes the finish page itself, because the deletion does not complete while that page is
    // open.
    leave: async () => {
      const deleting = userGrpcInterface.deleteUser();
      await eventually(() => globalNavigator.currentRouteName === RouteNames.deleteFinish);
      globalNavigator.pop();
      await deleting;
    },
  },
])('$road', ({ leave }) => {
  test('clears the recent friend-search words, in memory and stored', async () => {
    const words = registry.put(new SharedPreferencesController());
    await words.setRecentSearchFriendWordList('서연');

    await leave();

    expect(words.recentSearchFriendWordList).toEqual([]);
    const stored = (port('preferences') as MemoryPreferences).stored;
    // `has` tells a removed key from one that still holds an empty list.
    expect(stored.has(RECENT_SEARCH_FRIEND_WORD_LIST_KEY)).toBe(false);
    // A fresh controller stands for the next app start; its values are loaded asynchronously, so
    // `whenLoaded` must be awaited before reading them.
    const nextRun = new SharedPreferencesController();
    await nextRun.whenLoaded();
    expect(nextRun.recentSearchFriendWordList).toEqual([]);
  });
});
