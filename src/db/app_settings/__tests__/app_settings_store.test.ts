/*
 * Tests how settings travel between preferences, the store and the navigation controller, using
 * in-memory platform ports. `init` loads the preferences, after which `get` reads the record and
 * publishes it, and `put` merges changes into the stored record, saves all of it and publishes the
 * result. Damaged or missing data leads to the defaults, while failed saves are reported through
 * the return value. The last group covers the one-time clean-up at first launch, which also
 * involves sign-in, secure storage and the database file.
 */
import * as fs from 'node:fs';

import { realm, realmSetup, RUser } from '../..';
import type { MemoryAuth } from '../../../platform/auth/memory';
import type { MemoryCrashReports } from '../../../platform/crash_reports/memory';
import { port } from '../../../platform/ports';
import type { MemoryPreferences } from '../../../platform/preferences/memory';
import type { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import { NavigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { DB_ENCRYPTION_KEY_ITEM } from '../../secure_storage';
import { installTempDatabase, type TempDatabase } from '../../testing';
import { AppSettings } from '../app_settings';
import { APP_SETTINGS_KEY, AppSettingsStore, HAS_APP_INITIALIZED_KEY } from '../app_settings_store';

const preferences = () => port('preferences') as MemoryPreferences;
/**
 * Needs a saved record: with nothing stored, `JSON.parse` throws and the test fails here.
 */
const stored = () => JSON.parse(preferences().stored.get(APP_SETTINGS_KEY) as string);

let navigation: NavigationController;
let store: AppSettingsStore;

beforeEach(async () => {
  navigation = registry.put(new NavigationController());
  store = new AppSettingsStore();
});
afterEach(() => registry.clear());

async function loaded(text?: string): Promise<AppSettingsStore> {
  // The text has to be in place before `init`, because that is when the store loads the
  // preferences.
  if (text !== undefined) preferences().stored.set(APP_SETTINGS_KEY, text);
  await store.init();
  return store;
}

describe('get', () => {
  test.each([
    ['no stored record', undefined],
    ['an empty JSON object', '{}'],
    ['a text that is no JSON', '{not json'],
    ['a key of the wrong type', '{"isFirstUse": "yes"}'],
  ])('%s gives the defaults and publishes them', async (_name, text) => {
    // Publishing something other than the defaults first makes it visible that `get` replaces the
    // published value.
    navigation.setAppSettings(new AppSettings({ bottomTabIndex: 3 }));
    const settings = (await loaded(text)).get;
    expect(settings).toEqual(AppSettings.defaults);
    // The very same object is published, not an equal copy.
    expect(navigation.appSettings).toBe(settings);
    expect(preferences().stored.get(APP_SETTINGS_KEY)).toBe(text); // nothing written back
  });

  test('the stored record is read and published', async () => {
    const settings = (await loaded('{"grpcPort": 8080.0, "bottomTabIndex": 1}')).get;
    expect(settings).toMatchObject({ grpcPort: 8080, bottomTabIndex: 1 });
    expect(navigation.appSettings).toBe(settings);
  });

  test('preferences that did not load give the defaults', async () => {
    // `init` must survive the failed load without throwing, or `loaded` would reject before `get`
    // is reached.
    preferences().failLoad = new Error('no preferences');
    expect((await loaded('{"bottomTabIndex": 2}')).get).toEqual(AppSettings.defaults);
  });
});

describe('put', () => {
  test('two given fields change exactly those and all 14 keys are saved', async () => {
    await loaded('{"bottomTabIndex": 2, "grpcHost": "h"}');
    const shownAt = new Date(2025, 5, 1, 10, 0);
    expect(await store.put({ crushResultShownAt: shownAt, shownHeartInboxIntro: true })).toBe(true);
    const json = stored();
    // The stored text had two keys, but a save writes the complete record, with defaults filled in
    // for the others.
    expect(Object.keys(json)).toHaveLength(14);
    expect(AppSettings.fromJson(json)).toEqual(
      new AppSettings({
        bottomTabIndex: 2,
        grpcHost: 'h',
        crushResultShownAt: shownAt,
        shownHeartInboxIntro: true,
      }),
    );
    expect(navigation.appSettings).toEqual(AppSettings.fromJson(json));
  });

  test('grpcHost and grpcPort given as null remove the override; no arguments save the record unchanged', async () => {
    await loaded();
    // Sets both overrides first, so that the nulls that follow have something to remove.
    await store.put({ grpcHost: '10.0.0.1', grpcPort: 9000 });
    expect(await store.put({ grpcHost: null, grpcPort: null })).toBe(true);
    expect(stored()).toMatchObject({ grpcHost: null, grpcPort: null });
    const before = preferences().stored.get(APP_SETTINGS_KEY);
    expect(await store.put()).toBe(true);
    // Equal text, not just equal values: this relies on the fixed key order of `toJson`.
    expect(preferences().stored.get(APP_SETTINGS_KEY)).toBe(before);
  });

  test("two quick puts keep each other's fields", async () => {
    await loaded();
    // Both calls start before either has saved. If each read the record at once, the second save
    // would put `bottomTabIndex` back to 0, so the read, merge and save of one call must finish
    // before the next begins.
    const [a, b] = await Promise.all([
      store.put({ bottomTabIndex: 3 }),
      store.put({ isFirstUse: false }),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(stored()).toMatchObject({ bottomTabIndex: 3, isFirstUse: false });
    expect(navigation.appSettings).toMatchObject({ bottomTabIndex: 3, isFirstUse: false });
  });

  test('a damaged record is replaced by the defaults plus the given fields', async () => {
    // Valid JSON but not an object, so `AppSettings.fromJson` throws and the merge starts from the
    // defaults.
    await loaded('[1,2,3]');
    expect(await store.put({ needToRegister: true })).toBe(true);
    expect(AppSettings.fromJson(stored())).toEqual(new AppSettings({ needToRegister: true }));
  });

  test('a failed save gives false and leaves the published value that was read', async () => {
    await loaded('{"bottomTabIndex": 1}');
    preferences().failSaves = true;
    // The published tab stays at the stored 1: the new value 2 must not reach the screens when it
    // was not saved.
    expect(await store.put({ bottomTabIndex: 2 })).toBe(false);
    expect(navigation.appSettings.bottomTabIndex).toBe(1);
  });

  test('without loaded preferences put reports the error and gives false', async () => {
    // `init` has not run here. The caller only sees false, and the cause goes to the crash
    // reports.
    expect(await store.put({ bottomTabIndex: 2 })).toBe(false);
    expect((port('crashReports') as MemoryCrashReports).captured).toHaveLength(1);
  });
});

test('reset removes the record and publishes the defaults, which the next get reads', async () => {
  await loaded('{"bottomTabIndex": 2}');
  await store.put({ isFirstUse: false });
  await store.reset();
  expect(preferences().stored.has(APP_SETTINGS_KEY)).toBe(false);
  // The shared frozen instance itself is published, whereas the next `get` only has to return an
  // equal record.
  expect(navigation.appSettings).toBe(AppSettings.defaults);
  expect(store.get).toEqual(AppSettings.defaults);
  // Without loaded preferences `reset` rejects, unlike `put`, which answers false.
  await expect(new AppSettingsStore().reset()).rejects.toThrow(/not loaded/);
});

test('the store does not depend on app state: it works without a controller and publishes to the registered one', async () => {
  await loaded();
  // Leaves no controller to publish to; saving and reading must still work.
  registry.clear();
  expect(await store.put({ bottomTabIndex: 1 })).toBe(true);
  expect(store.get.bottomTabIndex).toBe(1);
  const next = registry.put(new NavigationController());
  // The new controller receives this value although the store was created before it, so the store
  // has to look up the controller when it publishes and not keep the first one.
  await store.put({ bottomTabIndex: 3 });
  expect(next.appSettings.bottomTabIndex).toBe(3);
});

describe('first-launch check', () => {
  let db: TempDatabase;
  beforeEach(() => {
    db = installTempDatabase();
  });
  afterEach(() => db.cleanup());

  test('signs out, empties secure storage, deletes the database file and sets the flag, once', async () => {
    // Opening the database first creates both the key item and the file, so the clean-up has
    // something to remove.
    expect(await realmSetup()).toBe(true);
    realm.write(() => realm.upsert(new RUser('u', new Date())));
    const auth = port('auth') as MemoryAuth;
    auth.signIn('someone');
    await loaded();

    await store.checkAppFirstInitialization();
    expect(auth.currentUser()).toBeNull();
    expect((port('secureStorage') as MemorySecureStorage).items.has(DB_ENCRYPTION_KEY_ITEM)).toBe(
      false,
    );
    expect(fs.existsSync(db.file)).toBe(false);
    expect(preferences().stored.get(HAS_APP_INITIALIZED_KEY)).toBe(true);

    // Signed in again so that a second sign-out would show. The flag saved by the first check has
    // to stop it, and `signOutCount` stays at 1.
    auth.signIn('someone');
    await new AppSettingsStore().init().then(() => store.checkAppFirstInitialization());
    expect(auth.currentUser()).toEqual({ uid: 'someone' });
    expect(auth.signOutCount).toBe(1);
  });

  test('a failing step is reported and leaves the flag unset for the next start', async () => {
    // Makes the secure-storage step fail.
    (port('secureStorage') as MemorySecureStorage).failWith = new Error('keychain');
    await loaded();
    await store.checkAppFirstInitialization();
    // The flag may be saved only after the clean-up steps have succeeded. Saved earlier, it would
    // make the next start skip work that was never finished.
    expect(preferences().stored.has(HAS_APP_INITIALIZED_KEY)).toBe(false);
    expect((port('crashReports') as MemoryCrashReports).captured).toHaveLength(1);
  });
});
