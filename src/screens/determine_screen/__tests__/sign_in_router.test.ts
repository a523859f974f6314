/*
 * Tests how SignInRouter turns sign-in events into the app's status, the known user, the open
 * screens and the announcement shown afterwards. The tests either call onAuthState directly or
 * subscribe the router and drive the in-memory auth port. Results are read from the navigation
 * controller, the in-memory ports, the local store and the requests the test server recorded. Some
 * of the router's work goes on after onAuthState has returned, so tests wait with settle or
 * eventually before they check it or end.
 */
import { ESystemStatus } from '../../../common/enums';
import { appSettings } from '../../../db/app_settings/app_settings_store';
import { realm } from '../../../db/realm';
import { convertStringToObjectId, RealmUtils } from '../../../db/realm_utils';
import { RAnnouncement } from '../../../db/schema/announcements';
import { RBleBump } from '../../../db/schema/ble';
import { DB_ENCRYPTION_KEY_ITEM } from '../../../db/secure_storage';
import { setStoreOpening } from '../../../db/store_ready';
import { registerShellHooks } from '../../../main/app_hooks';
import type { JAnnouncement } from '../../../models';
import type { MemoryAnalytics } from '../../../platform/analytics/memory';
import type { MemoryAuth } from '../../../platform/auth/memory';
import type { MemoryCrashReports } from '../../../platform/crash_reports/memory';
import type { MemorySplashScreen } from '../../../platform/splash_screen/memory';
import { port } from '../../../platform/ports';
import type { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import { addPerUserStateReset } from '../../../state/per_user_state';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import {
  signInWithBackend,
  withBackendAndStore,
} from '../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { ANNOUNCEMENT_DELAY_MS, SignInRouter } from '../sign_in_router';

/**
 * One fixture serves the whole suite: the server, the navigation controller, the clock and the
 * call counts are all reached through it.
 */
const t = withBackendAndStore();
const MINJUN = 'minjun-kim-0001';
const SEOYEON = 'seoyeon-lee-0002';

let router: SignInRouter;
let shown: JAnnouncement[];

beforeEach(async () => {
  // Request counts are checked per test, so what earlier steps sent must not be counted.
  t.server.requests.clear();
  await appSettings.init();
  router = new SignInRouter(t.navigation);
  shown = [];
  // The hook reads the variable shown when it is called, so a test may assign a new array and
  // still collect into it.
  registerShellHooks({ showAnnouncement: async (a) => void shown.push(a) });
});

afterEach(() => {
  // A router left subscribed would go on reacting to auth events of the next test.
  router.stopListening();
  jest.restoreAllMocks();
});

const analytics = () => port('analytics') as MemoryAnalytics;
const crashReports = () => port('crashReports') as MemoryCrashReports;

function openAScreen(): void {
  void globalNavigator.push('SomeScreen');
}

/** Settles once the queued work has run: the router's awaits are all in-process. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Polls up to 100 times, 20 ms apart, so about two seconds at most. It does not throw when time
 * runs out; the expectation after it has to catch that.
 */
async function eventually(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await settle();
}

describe('signed in', () => {
  test('the user is reported and known, the status is main; another user closes what is open', async () => {
    await signInWithBackend(t.server, MINJUN);
    // With the known uid emptied, MINJUN arrives as a different user, so the screen opened next
    // must be closed.
    t.navigation.setMyUid('');
    openAScreen();
    await router.onAuthState({ uid: MINJUN });
    await settle();

    expect(t.navigation.systemStatus).toBe(ESystemStatus.main);
    expect(t.navigation.myUid).toBe(MINJUN);
    expect(analytics().userId).toBe(MINJUN);
    expect(crashReports().userId).toBe(MINJUN);
    expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
    // the user's refresh from the server has started, with the user's token
    await eventually(() => t.navigation.me !== undefined);
    // The recorded header is masked, so this shows that an authorization header was sent, not
    // which token it held.
    expect(t.server.requests.last('/UserService/SearchUsers')?.headers.authorization).toBe(
      '[redacted]',
    );
    expect(t.navigation.me?.uuid).toBe(MINJUN);

    // the same user again (a token renewal, coming back): what is open stays
    openAScreen();
    await router.onAuthState({ uid: MINJUN });
    expect(globalNavigator.routeNames()).toEqual(['DetermineScreen', 'SomeScreen']);

    // A different uid, unlike the repeat above, takes the stack back to the first route.
    await router.onAuthState({ uid: SEOYEON });
    expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
    // the refreshes of the three sign-ins end inside this test
    await eventually(() => t.calls('/UserService/SearchUsers') >= 3);
    await settle();
  });

  test('a sign-in before the store has opened waits for it', async () => {
    // The promise's executor runs at once, so open is assigned before anything below can call it.
    let open!: () => void;
    setStoreOpening(new Promise<void>((resolve) => (open = resolve)));
    try {
      await signInWithBackend(t.server, MINJUN);
      // Not awaited here: the handling cannot finish until open is called, so an await would hang
      // the test.
      const handling = router.onAuthState({ uid: MINJUN });
      await settle();
      expect(t.navigation.systemStatus).not.toBe(ESystemStatus.main);
      expect(analytics().userId).not.toBe(MINJUN);

      open();
      await handling;
      expect(t.navigation.systemStatus).toBe(ESystemStatus.main);
      // the user's refresh that the sign-in started ends here, not in the next test
      await eventually(() => t.navigation.me !== undefined);
    } finally {
      // If an expectation above failed, this still releases the waiting handler; resolving a
      // second time has no effect. The next line then gives later tests a store that counts as
      // open.
      open();
      setStoreOpening(Promise.resolve());
    }
  });

  test('while sign-up is due: register, and no user data or announcement', async () => {
    // The uid is the same as in the other sign-ins; this setting alone turns the result from main
    // into register.
    await appSettings.put({ needToRegister: true });
    await router.onAuthState({ uid: MINJUN });
    await settle();

    expect(t.navigation.systemStatus).toBe(ESystemStatus.register);
    expect(t.calls('/UserService/SearchUsers')).toBe(0);
    // The announcement wait would show up among the clock's sleeps, so its absence means the wait
    // was never started.
    expect(t.clock.sleeps).not.toContain(ANNOUNCEMENT_DELAY_MS);
  });
});

test('signed out: the reporting user and the settings are cleared, the status is login', async () => {
  // Signing in and changing a setting first gives the sign-out something to clear; otherwise the
  // expectations could pass on untouched defaults.
  await router.onAuthState({ uid: MINJUN });
  await appSettings.put({ bottomTabIndex: 2 });
  openAScreen();

  await router.onAuthState(null);

  expect(t.navigation.systemStatus).toBe(ESystemStatus.login);
  expect(t.navigation.myUid).toBe('');
  expect(appSettings.get.bottomTabIndex).toBe(0);
  expect(analytics().userId).toBeNull();
  expect(crashReports().userId).toBeNull();
  expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
});

describe('a sign-out by any road resets the account once', () => {
  const auth = () => port('auth') as MemoryAuth;
  // Reads the store on each call, so the key from before and after the sign-out can be compared.
  const storedKey = () =>
    (port('secureStorage') as MemorySecureStorage).items.get(DB_ENCRYPTION_KEY_ITEM);
  let resets: number;
  let removeReset: () => void;

  beforeEach(async () => {
    await signInWithBackend(t.server, MINJUN);
    router.addAuthStateListener();
    // The sign-in must be fully handled before the bump is written and the counter starts, so that
    // only the sign-out's effects are measured.
    await eventually(() => t.navigation.systemStatus === ESystemStatus.main);
    await RealmUtils.write(() => realm.upsert(new RBleBump(SEOYEON, new Date())));
    resets = 0;
    // The probe counts how often per-user state is reset. The returned function unregisters it,
    // which keeps the probes of earlier cases from piling up.
    removeReset = addPerUserStateReset('probe', () => (resets += 1));
    openAScreen();
  });
  afterEach(() => removeReset());

  const refuseRenewal = async () => {
    // The flag has to be set before the rejected token triggers a renewal.
    auth().refusesRenewal = true;
    await auth().tokenRejected();
  };

  test.each([
    { road: 'the sign-in service refuses a renewal', signOut: refuseRenewal },
    {
      road: 'signOut, whose cloud sign-out the listener hears too',
      signOut: () => userGrpcInterface.signOut({ executeOnSignOut: false }),
    },
    {
      road: 'a refused renewal while signOut runs',
      // Both roads start together, so two sign-out signals overlap and must still end in a single
      // reset.
      signOut: () =>
        Promise.all([userGrpcInterface.signOut({ executeOnSignOut: false }), refuseRenewal()]),
    },
  ])('$road', async ({ signOut }) => {
    // Taken before the sign-out, since the stored key is expected to be replaced by another one.
    const key = storedKey();

    await signOut();
    await eventually(() => t.navigation.systemStatus === ESystemStatus.login);
    // Reaching login is not enough: a second reset could still be queued, and this wait lets it
    // run before the count is checked.
    await settle();

    expect(resets).toBe(1);
    expect(auth().currentUser()).toBeNull();
    expect(realm.objects(RBleBump).count()).toBe(0);
    expect(storedKey()).toBeDefined();
    // Together with the line above: a key exists again, and it is not the old one.
    expect(storedKey()).not.toBe(key);
    expect(t.navigation).toMatchObject({
      systemStatus: ESystemStatus.login,
      myUid: '',
      me: undefined,
    });
    expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
  });
});

test('a failure while handling an event ends signed out', async () => {
  // Starting from main makes sure that login comes from the failed handling and not from the
  // status before it.
  t.navigation.changeSystemStatus(ESystemStatus.main);
  jest.spyOn(appSettings, 'reset').mockRejectedValue(new Error('preferences are gone'));
  // The await also proves that the rejection stays inside the router; if it escaped, the test
  // would fail here.
  await router.onAuthState(null);
  expect(t.navigation.systemStatus).toBe(ESystemStatus.login);
});

describe.each([ESystemStatus.versionUpdate, ESystemStatus.serverMaintenance, ESystemStatus.ban])(
  'while %s holds',
  (held) => {
    test.each([
      ['a sign-in', { uid: MINJUN }],
      ['a sign-out', null],
    ])('%s does not replace it', async (_name, user) => {
      t.navigation.changeSystemStatus(held);
      await router.onAuthState(user);
      expect(t.navigation.systemStatus).toBe(held);
      // Only the status is held back: the uid still follows the event, MINJUN after a sign-in and
      // empty after a sign-out.
      expect(t.navigation.myUid).toBe(user?.uid ?? '');
    });
  },
);

test('a sign-in that overtakes a slow sign-out is not undone by it', async () => {
  let finishReset!: () => void;
  // The real method is bound before the spy replaces it, so the delayed version can still carry
  // out the actual reset.
  const reset = appSettings.reset.bind(appSettings);
  jest
    .spyOn(appSettings, 'reset')
    .mockImplementationOnce(() =>
      new Promise<void>((resolve) => (finishReset = resolve)).then(reset),
    );

  // The sign-out is left hanging in its reset while the sign-in below runs to its end. The reset
  // is then released, and the older event must not put the status back to login.
  const signOut = router.onAuthState(null);
  await router.onAuthState({ uid: MINJUN });
  // Assigned only once the spied reset has been called, so the sign-out must have got that far by
  // now.
  finishReset();
  await signOut;

  expect(t.navigation.systemStatus).toBe(ESystemStatus.main);
  expect(t.navigation.myUid).toBe(MINJUN);
});

test('the sign-in state stream is followed from the start, and the splash screen goes first', async () => {
  const auth = port('auth') as MemoryAuth;
  const splash = port('splashScreen') as MemorySplashScreen;
  router.addAuthStateListener();
  // Checked with no await in between, so the splash screen must be hidden within the
  // addAuthStateListener call itself.
  expect(splash.hidden).toBe(true);
  await settle();
  // No one is signed in yet, so the stream's first state leads to login.
  expect(t.navigation.systemStatus).toBe(ESystemStatus.login);

  auth.signIn(MINJUN);
  await settle();
  expect(t.navigation.systemStatus).toBe(ESystemStatus.main);
  expect(router.isListening).toBe(true);
});

describe('announcements after a sign-in', () => {
  async function store(...records: { id: string; title: string; isRead: boolean }[]) {
    // Upserting in one write keeps the records together; the hex ids become object ids first.
    await RealmUtils.write(() =>
      realm.upsert(records.map((r) => new RAnnouncement(convertStringToObjectId(r.id), r))),
    );
  }

  test('5 s later, only the first unread one in stored order shows', async () => {
    await store(
      { id: '650000000000000000000011', title: '읽은 공지', isRead: true },
      { id: '650000000000000000000012', title: '첫 공지', isRead: false },
      { id: '650000000000000000000013', title: '둘째 공지', isRead: false },
    );
    // The first record is already read and is passed over, the second is shown, and the third,
    // though unread, does not follow it.
    await router.onAuthState({ uid: MINJUN });
    await settle();

    // The test really waits only about 20 ms; the delay is requested from the fixture's clock,
    // which records it.
    expect(t.clock.sleeps).toContain(ANNOUNCEMENT_DELAY_MS);
    expect(shown.map((a) => a.title)).toEqual(['첫 공지']);
  });

  test('the ones the fetch just stored count; with none unread nothing shows', async () => {
    // The record is stored only when the router calls the fetch, so it is found only if the look
    // comes after the fetch. The showAnnouncement hook from the setup stays registered.
    registerShellHooks({
      fetchAnnouncements: () =>
        store({ id: '650000000000000000000021', title: '새 공지', isRead: false }),
    });
    await router.onAuthState({ uid: MINJUN });
    await settle();
    expect(shown.map((a) => a.title)).toEqual(['새 공지']);

    shown = [];
    // The record from the first half is still unread and would show again if it were not removed.
    await RealmUtils.write(() => realm.deleteAll(RAnnouncement));
    registerShellHooks({ fetchAnnouncements: async () => {} });
    await router.onAuthState({ uid: MINJUN });
    await settle();
    expect(shown).toEqual([]);
  });

  test.each([ESystemStatus.ban, ESystemStatus.serverMaintenance, ESystemStatus.versionUpdate])(
    'nothing opens over a held %s screen, even one that came during the wait',
    async (held) => {
      await store({ id: '650000000000000000000041', title: '공지', isRead: false });
      // The status changes inside the fetch, after the sign-in has begun and before the look for
      // unread records, so a check made only at the start would miss it.
      registerShellHooks({
        fetchAnnouncements: async () => t.navigation.changeSystemStatus(held),
      });
      await router.onAuthState({ uid: MINJUN });
      await settle();
      expect(t.navigation.systemStatus).toBe(held);
      expect(shown).toEqual([]);
    },
  );

  test('a sign-out before the look shows nothing', async () => {
    await store({ id: '650000000000000000000031', title: '공지', isRead: false });
    // The sign-out runs in the middle of the sign-in's own follow-up, and the unread record must
    // then stay unshown.
    registerShellHooks({ fetchAnnouncements: () => router.onAuthState(null) });
    await router.onAuthState({ uid: MINJUN });
    await settle();
    expect(shown).toEqual([]);
  });
});
