/*
 * Tests the main screen's state object without drawing anything, on in-memory platform ports and,
 * for the stored user, a temporary database. The shell hooks are replaced by recorders that write
 * their names into the shared calls array, so a test can compare both which hooks ran and in what
 * order. start() creates the state and begins its work, so hooks, settings and stored records are
 * prepared before it. Each state must be disposed, by the test or by afterEach, or its timers and
 * listeners would reach into the next test.
 */
import { appSettings } from '../../../db/app_settings/app_settings_store';
import { realm } from '../../../db/realm';
import { realmSetup } from '../../../db/realm_setup';
import { RealmUtils } from '../../../db/realm_utils';
import { RProfile, RUser } from '../../../db/schema/users';
import { installTempDatabase, type TempDatabase } from '../../../db/testing';
import { registerShellHooks, type ShellHookName } from '../../../main/app_hooks';
import type { LifecycleState } from '../../../platform/app_lifecycle/types';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import type { AppLifecycleState } from '../../../state/app_lifecycle_state';
import { navigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { CRUSH_CHECK_INTERVAL_MS, MainScreenState } from '../main_screen_state';

const MINJUN = 'minjun-kim-0001';

let ports: MemoryPorts;
let calls: ShellHookName[];
let state: MainScreenState | undefined;

/** Every hook the main screen reaches records its name. */
function recordHooks(): void {
  const names: ShellHookName[] = [
    'initPushNotifications',
    'startBluetooth',
    'startChatSync',
    'checkCrushEnd',
    'stopScanningForBackground',
    'stopBluetooth',
  ];
  registerShellHooks(
    Object.fromEntries(
      names.map((name) => [
        name,
        (() => {
          // The name is logged at the moment of the call, and the resolved promise lets code that
          // awaits the hook go on. The cast to never makes one recorder fit hooks with different
          // signatures.
          calls.push(name);
          return Promise.resolve();
        }) as never,
      ]),
    ),
  );
}

function start(): MainScreenState {
  state = new MainScreenState();
  // A rebuild is not a hook, but logging it in the same array shows its place among the hook
  // calls; hence the cast.
  state.initState(() => calls.push('rebuild' as ShellHookName));
  return state;
}

/**
 * setImmediate fires after the promise callbacks already waiting, so awaiting this lets pending
 * async steps run. It needs the real clock: under fake timers it would never resolve.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  ports = installMemoryPorts();
  calls = [];
  recordHooks();
  navigationController();
  await appSettings.init();
});

afterEach(() => {
  // The state goes before the registry is cleared, since dispose still works on the navigation
  // controller, as the last test shows with the overlay.
  state?.dispose();
  state = undefined;
  registry.clear();
  jest.useRealTimers();
});

// Stored indexes 2 and 3 are used as they are; 7 and -1 name no tab and fall back to the first
// one.
test.each([
  [2, 2],
  [3, 3],
  [7, 0],
  [-1, 0],
])('a stored tab index of %i opens tab %i', async (stored, shown) => {
  await appSettings.put({ bottomTabIndex: stored });
  start();
  expect(navigationController().tabIndex).toBe(shown);
});

describe('with the store', () => {
  let db: TempDatabase;
  beforeEach(async () => {
    // The temporary database has to be installed before realmSetup opens the store.
    db = installTempDatabase();
    await realmSetup();
  });
  afterEach(() => db.cleanup());

  // Writes by upsert, so a second call with the same uid replaces the record. The rename in the
  // test below depends on that.
  const storeUser = (uid: string, name: string) =>
    RealmUtils.write(() =>
      realm.upsert(
        new RUser(uid, new Date(), {
          defaultProfile: new RProfile(
            `${uid}-default`,
            'EPT_DEFAULT',
            name,
            'EG_MALE',
            new Date(),
          ),
        }),
      ),
    );

  test('me follows the signed-in user’s stored record, and only that one', async () => {
    const navigation = navigationController();
    navigation.setMyUid(MINJUN);
    await storeUser(MINJUN, '김민준');
    start();
    await settle();
    expect(navigation.me?.defaultProfile.name).toBe('김민준');

    await storeUser(MINJUN, '민준');
    await settle();
    expect(navigation.me?.defaultProfile.name).toBe('민준');

    // Another user's record changes in the same store; me must stay with the uid that is signed
    // in.
    await storeUser('seoyeon-lee-0002', '이서연');
    await settle();
    expect(navigation.me?.uuid).toBe(MINJUN);
  });
});

describe('the app’s life-cycle', () => {
  // stored is the state the controller holds before the event, next the one the platform reports.
  // Coming back to resumed starts the work again, but a repeated resumed starts nothing. The
  // signed-out row expects neither a rebuild nor a crush check.
  test.each<{
    stored: AppLifecycleState;
    next: LifecycleState;
    signedIn: boolean;
    hooks: string[];
  }>([
    {
      stored: 'inactive',
      next: 'resumed',
      signedIn: true,
      hooks: ['startBluetooth', 'rebuild', 'startChatSync', 'checkCrushEnd'],
    },
    {
      stored: 'paused',
      next: 'resumed',
      signedIn: false,
      hooks: ['startBluetooth', 'startChatSync'],
    },
    { stored: 'resumed', next: 'resumed', signedIn: true, hooks: [] },
    { stored: 'resumed', next: 'paused', signedIn: true, hooks: ['stopScanningForBackground'] },
    { stored: 'resumed', next: 'inactive', signedIn: true, hooks: [] },
    { stored: 'paused', next: 'hidden', signedIn: true, hooks: [] },
  ])(
    '$stored, then $next (signed in: $signedIn): $hooks',
    async ({ stored, next, signedIn, hooks }) => {
      const navigation = navigationController();
      if (signedIn) ports.auth.signIn(MINJUN);
      // before the first task runs, so only the change is heard
      jest.useFakeTimers();
      start();
      // Set after start(), because starting stores the platform's current state and would
      // overwrite it.
      navigation.setAppLifecycleState(stored);

      ports.appLifecycle.emit(next);
      // settle() waits on setImmediate, which has to be the real one again by now.
      jest.useRealTimers();
      await settle();
      // A second round, for steps that were only queued during the first.
      await settle();

      expect(calls).toEqual(hooks);
      expect(navigation.appLifecycleState).toBe(next);
    },
  );

  test.each<[LifecycleState | undefined, AppLifecycleState]>([
    ['resumed', 'resumed'],
    [undefined, 'inactive'],
  ])('a screen that starts with the app %s stores %s', (current, stored) => {
    // Set before start(), which reads it once. When the platform knows no state yet, inactive is
    // stored.
    ports.appLifecycle.state = current;
    start();
    expect(navigationController().appLifecycleState).toBe(stored);
  });

  test('a change whose handling fails is stored all the same', async () => {
    // This hook throws at once instead of returning a rejected promise, and the new state must be
    // stored even so.
    registerShellHooks({
      startBluetooth: () => {
        throw new Error('no adapter');
      },
    });
    start();
    ports.appLifecycle.emit('resumed');
    await settle();
    expect(navigationController().appLifecycleState).toBe('resumed');
  });
});

test('after the first frame push handling goes first; Bluetooth, chat and the crush check wait for it', async () => {
  let pushReady!: () => void;
  registerShellHooks({
    initPushNotifications: () => {
      calls.push('initPushNotifications');
      // Keeps push handling unfinished until the test calls pushReady, which makes the waiting of
      // the other hooks visible.
      return new Promise<void>((resolve) => (pushReady = resolve));
    },
  });
  start();
  // Long enough for the work after the first frame to begin; only push handling may have been
  // reached by then.
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(calls).toEqual(['initPushNotifications']);

  pushReady();
  await settle();
  expect(calls).toEqual([
    'initPushNotifications',
    'startBluetooth',
    'startChatSync',
    'checkCrushEnd',
  ]);
});

test('the crush end is checked every 10 s until the screen ends', () => {
  jest.useFakeTimers();
  // Push handling never finishes here, so the start-up's own crush check never comes and the three
  // counted calls are the interval's alone.
  registerShellHooks({ initPushNotifications: () => new Promise<void>(() => undefined) });
  const screen = start();
  jest.advanceTimersByTime(3 * CRUSH_CHECK_INTERVAL_MS);
  expect(calls.filter((c) => c === 'checkCrushEnd')).toHaveLength(3);

  navigationController().setMainOverlay('bubble');
  screen.dispose();
  // Already disposed, so afterEach must not do it a second time.
  state = undefined;
  jest.advanceTimersByTime(3 * CRUSH_CHECK_INTERVAL_MS);
  // Another 30 s have passed and the count is still 3, so dispose has stopped the interval.
  expect(calls.filter((c) => c === 'checkCrushEnd')).toHaveLength(3);
  expect(calls).toContain('stopBluetooth');
  expect(navigationController().mainOverlay).toBeUndefined();
});
