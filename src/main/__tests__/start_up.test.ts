/*
 * Runs `main` over memory ports, with a real encrypted database in a temporary directory, and
 * checks the order of the steps, failures, a retry, and what waits for the store. Spies push a
 * name into the shared `events` list as each service is called, so order can be compared as a
 * plain array. Signed out, `main` can end before the store is open, so those tests await
 * `storeOpened` before they expect an open database.
 */
import { HAS_APP_INITIALIZED_KEY } from '../../db/app_settings/app_settings_store';
import { realm } from '../../db/realm';
import { storeOpened } from '../../db/store_ready';
import { installTempDatabase, type TempDatabase } from '../../db/testing';
import { port, setPorts } from '../../platform/ports';
import type { SqlitePort } from '../../platform/sqlite/types';
import { installMemoryPorts, type MemoryPorts } from '../../platform/testing';
import { releaseEnv } from '../../utils/env/release_env';
import { relativeTime } from '../../utils/time/relative_time';
import { registerShellHooks } from '../app_hooks';
import { registerLoginScreenTexts } from '../login_screen_texts';
import { main } from '../main';
import { startUpState } from '../start_up_state';

const RELEASE_ENV =
  'GRPC_HOST=127.0.0.1\nGRPC_PORT=50051\nSENTRY_DSN=https://key@sentry.example/1\n';

let ports: MemoryPorts;
let db: TempDatabase;
let events: string[];

/** Records each call of `object[method]` under `name`, then runs the real method. */
function record<T extends object>(object: T, method: keyof T & string, name: string): void {
  // Taken before the spy replaces the property; looked up inside the mock, it would find the mock
  // and call itself without end. `bind` keeps the object as `this`.
  const original = (object[method] as (...args: unknown[]) => unknown).bind(object);
  jest.spyOn(object, method as never).mockImplementation(((...args: unknown[]) => {
    events.push(name);
    return original(...args);
  }) as never);
}

beforeEach(() => {
  // The memory ports go in first, so that the real engine set by `installTempDatabase` is the one
  // left in the `sqlite` port.
  ports = installMemoryPorts({ 'release.env': RELEASE_ENV });
  db = installTempDatabase();
  events = [];
  record(ports.splashScreen, 'preventAutoHide', 'splash');
  record(ports.screenOrientation, 'lockPortrait', 'portrait');
  record(ports.cloudServices, 'initialize', 'cloud');
  record(ports.preferences, 'load', 'preferences');
  record(ports.envFile, 'read', 'release.env');
  record(ports.crashReports, 'start', 'crash reports');
  record(ports.crashReports, 'captureException', 'report');
  // Deep links come through a shell hook and not a port, so the hook itself records the call.
  registerShellHooks({ initDeepLinkService: async () => void events.push('deep links') });
});

afterEach(() => {
  db.cleanup();
  // The loaded environment is held outside the ports, so new ports alone would not clear it for
  // the next test.
  releaseEnv.unload();
});

test('start-up runs its steps in order, opens the store, then starts crash reports and the app', async () => {
  let koreanBeforeEnv = false;
  // Replaces the recording spy from `beforeEach`, so it has to push 'release.env' itself. It also
  // notes whether the Korean locale was there when the file was read, which `events` cannot show.
  ports.envFile.read = async (name) => {
    koreanBeforeEnv = relativeTime.hasLocale('ko');
    events.push('release.env');
    return ports.envFile.files[name];
  };

  await main();

  // The store has no entry here: it opens beside the later steps and is checked on its own below.
  expect(events).toEqual([
    'splash',
    'deep links',
    'portrait',
    'cloud',
    'preferences',
    'release.env',
    'crash reports',
  ]);
  expect(koreanBeforeEnv).toBe(true);
  expect(ports.splashScreen.held).toBe(true);
  // the first launch was recorded, and the database opened on the real encrypted file
  await storeOpened();
  expect((await ports.preferences.load()).getBool(HAS_APP_INITIALIZED_KEY)).toBe(true);
  expect(realm.isOpen).toBe(true);
  // the DSN comes from release.env, so crash reports start only after it loaded
  expect(ports.crashReports.started).toEqual({
    dsn: 'https://key@sentry.example/1',
    tracesSampleRate: 1,
    profilesSampleRate: 1,
  });
  expect(startUpState.phase).toBe('running');
});

describe.each([
  {
    step: 'releaseEnv',
    // Each case breaks its step after `beforeEach` has set up a working one, so nothing else is
    // disturbed.
    breakIt: () => delete ports.envFile.files['release.env'],
    message: /release.env not found/,
  },
  {
    step: 'cloudServices',
    breakIt: () => (ports.cloudServices.fail = new Error('no project options')),
    message: /no project options/,
  },
  {
    step: 'deepLinks',
    breakIt: () =>
      registerShellHooks({
        // This takes the place of the recording hook, so 'deep links' is missing from `events` in
        // this case; only the last two entries are compared.
        initDeepLinkService: async () => {
          throw new Error('link service down');
        },
      }),
    message: /link service down/,
  },
])('when $step throws', ({ step, breakIt, message }) => {
  test('start-up still ends, reports it once crash reports run, and names it', async () => {
    breakIt();
    await main();

    expect(startUpState.phase).toBe('failed');
    // Exactly one name shows that the other steps still ran without failing.
    expect(startUpState.failures.map((f) => f.step)).toEqual([step]);
    await storeOpened();
    expect(realm.isOpen).toBe(true);
    // `main` collects failures in a list and reports them after crash reports start, even when the
    // step failed long before.
    expect(events.slice(-2)).toEqual(['crash reports', 'report']);
    expect(String(ports.crashReports.captured[0].error)).toMatch(message);
  });
});

test('a retry after a failure runs start-up again and can reach the app', async () => {
  delete ports.envFile.files['release.env'];
  await main();
  expect(startUpState.phase).toBe('failed');

  // `main` makes a new failure list on each run, so the first run's failure does not carry over
  // into the second.
  ports.envFile.files['release.env'] = RELEASE_ENV;
  await main();
  expect(startUpState.phase).toBe('running');
  expect(startUpState.failures).toEqual([]);
});

describe('the store and the first screen', () => {
  /** Holds the store's file open until the returned function is called. */
  function holdStoreOpening(): () => void {
    // The promise's function runs at once, so `release` is set before it is returned; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sqlite = port('sqlite');
    // An object with the real port as its prototype: `open` is overridden here, and everything
    // else falls through to the real engine, which stays unchanged.
    const holding = Object.create(sqlite) as SqlitePort;
    holding.open = async (...args) => {
      await held;
      return sqlite.open(...args);
    };
    setPorts({ sqlite: holding });
    return release;
  }

  test('signed out: the sign-in screen shows without waiting, and storeOpened waits for the store', async () => {
    const release = holdStoreOpening();
    await main();
    expect(startUpState.phase).toBe('running');
    // `main` has already ended while the file is still held, so it did not wait for the store.
    expect(realm.isOpen).toBe(false);

    let opened = false;
    const waiting = storeOpened().then(() => (opened = true));
    // Gives `storeOpened` time to resolve too early; checked at once, `opened` would be false in
    // any case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toBe(false);
    release();
    await waiting;
    expect(realm.isOpen).toBe(true);
  });

  test('signed out: the sign-in screen’s glyphs are asked for first, and the store waits for them', async () => {
    registerLoginScreenTexts([{ weight: '700', text: '하트 레이더' }]);
    // Set only when `main` calls `firstTextHasFont`, so it can be called only after that.
    let fontsArrived!: () => void;
    ports.fonts.firstTextHasFont = () => new Promise<void>((resolve) => (fontsArrived = resolve));

    await main();
    expect(ports.fonts.ahead).toContainEqual([{ weight: '700', text: '하트 레이더' }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The store's opening is chained behind the font promise, which is still pending.
    expect(realm.isOpen).toBe(false);

    fontsArrived();
    await storeOpened();
    expect(realm.isOpen).toBe(true);
    // The list is shared by the whole module, so it is emptied for later tests.
    registerLoginScreenTexts([]);
  });

  test('signed in: the app shows only once the store is open', async () => {
    // not the first launch, which would sign the user out
    await (await ports.preferences.load()).setBool(HAS_APP_INITIALIZED_KEY, true);
    ports.auth.signIn('minjun-kim-0001');
    const release = holdStoreOpening();
    let started = false;
    // Not awaited here: with a user signed in, `main` waits for the store, which opens only after
    // `release()` below.
    const starting = main().then(() => (started = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).toBe(false);
    expect(startUpState.phase).toBe('starting');
    release();
    await starting;
    expect(realm.isOpen).toBe(true);
    expect(startUpState.phase).toBe('running');
  });
});
