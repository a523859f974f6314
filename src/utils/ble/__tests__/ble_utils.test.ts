/*
 * Runs the Bluetooth service against an in-memory radio, a test server and a local store, and
 * checks which ids are reported, when, and what the store holds afterwards. A sighting goes from
 * another phone on the radio through the scan listener into a bump check, on to the server
 * handler, and back into the `sentAt` of its record. Long periods are moved by hand on the test
 * clock, while short real waits let background work finish. The setup gives each test a new radio,
 * phone and service, with permission granted and the app in front.
 */
import { appSettings } from '../../../db/app_settings/app_settings_store';
import { realm, RBleBump } from '../../../db';
import { Instant, JUser } from '../../../models';
import { wireUser } from '../../../models/__tests__/fixtures';
import { MemoryBle, MemoryRadio } from '../../../platform/ble/memory';
import type { PermissionStatus } from '../../../platform/permission_status';
import { setPorts } from '../../../platform/ports';
import {
  BACKGROUND_ADVERTISE_PERIOD_MS,
  BLE_SERVICE_UUID,
  BLEController,
  FOREGROUND_ADVERTISE_PERIOD_MS,
} from '../../../state/ble_state/ble_controller';
import { resetPerUserState } from '../../../state/per_user_state';
import { registry } from '../../../state/registry';
import {
  signInLocally,
  withBareServerAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { eventually } from '../../grpc/interface/__tests__/support/wire_checks';
import { crushAndBumpMethods } from '../../grpc/interface/user/crush_and_bumps';
import { storeUsers } from '../../grpc/interface/user/store_users';
import { userGrpcInterface } from '../../grpc/interface/user/user_grpc_interface';
import type { BumpBleRequest } from '../../grpc/proto/gen/user_service_pb';
import {
  BleUtils,
  BUMP_CONFIRM_WITHIN_MS,
  BUMP_RESEND_AFTER_MS,
  FORGET_SIGHTING_AFTER_MS,
  SCAN_PERIOD_MS,
} from '../ble_utils';

const BUMP = '/UserService/BumpBle';
const ME = 'me-0000-0001';
const NEXT = 'next-0000-0002';
const A = 'user-aaaa-0001';
const B = 'user-bbbb-0002';
const C = 'user-cccc-0003';

const t = withBareServerAndStore();
let radio: MemoryRadio;
let phone: MemoryBle;
let ble: BleUtils;
let bumpAnswer: { success: boolean };

beforeEach(async () => {
  signInLocally(ME);
  bumpAnswer = { success: true };
  // The handler reads `bumpAnswer` at each request, so a test changes the server's reply by
  // assigning a new object.
  t.server.handle('UserService', 'BumpBle', () => bumpAnswer);
  // The radio's timers go through the test clock, so advancing it moves them together with the
  // service's own periods.
  radio = new MemoryRadio((ms, callback) => t.clock.setTimer(ms, callback));
  phone = radio.phone('mine');
  phone.permission.answerWith('granted');
  setPorts({ ble: phone });
  await appSettings.init();
  await appSettings.reset();
  ble = new BleUtils();
  // Stands in for the real settings prompt and declines; tests about the prompt put their own
  // function here.
  ble.confirmOpenSettings = async () => false;
  t.navigation.setAppLifecycleState('resumed');
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Ends the timers and the scan a test left running, so they do not fire during the next one.
  await ble.dispose();
});

const controller = () => registry.find(BLEController);
/**
 * One inner list per request, in order of arrival, so a single report of two ids can be told from
 * two reports of one id.
 */
const reports = () => t.server.requests.to(BUMP).map((r) => (r.request as BumpBleRequest).uuids);
/**
 * Waits in real time, not on the test clock: checks and calls nobody awaits can finish without the
 * stored times growing older.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** One bump check, then the report it started (if any) has been answered. */
async function check(uuids: string[], expectedReports: number): Promise<void> {
  await ble.checkAndSendBleBump(uuids);
  await settle();
  // The number covers the whole test so far, not this check alone; an unchanged number means that
  // nothing more was sent.
  expect(reports()).toHaveLength(expectedReports);
}

/** Another phone on the radio advertising `id`. */
async function otherPhone(id: string): Promise<MemoryBle> {
  const other = radio.phone(`phone-of-${id}`);
  await other.startAdvertising({ serviceUuid: BLE_SERVICE_UUID, localName: id });
  return other;
}

async function startBle(): Promise<void> {
  await ble.initBle();
  // `initBle` starts the scan without waiting for it, so its return alone does not mean that the
  // phone is listening.
  await eventually(() => controller().isScanning);
}

describe('the bump rule', () => {
  test('in the foreground a first sighting is recorded and reported at once', async () => {
    await check([A, B], 1);

    expect(reports()).toEqual([[A, B]]);
    const record = realm.find(RBleBump, A)!;
    expect(record.bumpedAt).toEqual(new Date(t.clock.now()));
    // `sentAt` takes the time at which the check began, not the time of the answer, so it matches
    // `bumpedAt`.
    expect(record.sentAt).toEqual(new Date(t.clock.now()));
  });

  test('an id reported within 6 hours is not reported again; after them it is', async () => {
    await check([A], 1);
    // The limit itself still holds an id back: at an age of exactly 21,600,000 ms A is not due,
    // and only B, never reported before, goes out. One millisecond later A's age is above the
    // limit and it is sent again.
    t.clock.advance(BUMP_RESEND_AFTER_MS);
    await check([A, B], 2);
    expect(reports()[1]).toEqual([B]);

    t.clock.advance(1);
    await check([A], 3);
    expect(reports()[2]).toEqual([A]);
  });

  test('outside the foreground an id counts at a second check within 5 minutes only', async () => {
    t.navigation.setAppLifecycleState('paused');
    // A has no earlier record, so this check only stores one; outside the foreground that record
    // is what a later check needs as confirmation.
    await check([A], 0);
    expect(realm.find(RBleBump, A)!.sentAt).toBeUndefined();

    // At an age of 300,001 ms the first record is too old to confirm A, but this check stamps
    // `bumpedAt` anew. The next one comes exactly 300,000 ms after that stamp, which still counts,
    // so A is reported.
    t.clock.advance(BUMP_CONFIRM_WITHIN_MS + 1);
    await check([A], 0);
    t.clock.advance(BUMP_CONFIRM_WITHIN_MS);
    await check([A], 1);
    expect(reports()).toEqual([[A]]);
  });

  test('a blocked user is passed over: the others are reported, the blocked one not recorded', async () => {
    t.navigation.setMe(JUser.fromProto(wireUser(ME, { blockedUsers: [B] })));

    // B stands between the other two, so the result also shows that the loop goes on to C after
    // passing over a blocked id.
    await check([A, B, C], 1);

    expect(reports()).toEqual([[A, C]]);
    expect(realm.find(RBleBump, B)).toBeUndefined();
    expect(realm.find(RBleBump, C)!.sentAt).toBeDefined();
  });

  test.each([
    ['the server says no', () => (bumpAnswer = { success: false })],
    ['the call fails', () => t.server.clearHandlers()],
  ])('when %s, nothing is marked sent and the next check reports again', async (_, fail) => {
    fail();
    await check([A], 1);
    expect(realm.find(RBleBump, A)!.sentAt).toBeUndefined();
    // The record is written before the report is sent, so `bumpedAt` stays although the report
    // failed.
    expect(realm.find(RBleBump, A)!.bumpedAt).toEqual(new Date(t.clock.now()));

    t.server.handle('UserService', 'BumpBle', () => ({ success: true }));
    // One second is far below the 6 hours; A goes out again only because `sentAt` was never set.
    t.clock.advance(1_000);
    await check([A], 2);
    expect(realm.find(RBleBump, A)!.sentAt).toEqual(new Date(t.clock.now()));
  });

  test('an id whose report is still on its way is not put in a second report', async () => {
    // The first check runs without a pause up to its server call, so A is already marked as in
    // flight when the second one judges it. A still has no `sentAt` then, and only that mark keeps
    // it out of the second report.
    await Promise.all([ble.checkAndSendBleBump([A]), ble.checkAndSendBleBump([A, B])]);
    await settle();
    expect(reports()).toEqual([[A], [B]]);
  });

  test('an empty list does nothing', async () => {
    await check([], 0);
    expect(realm.objects(RBleBump).count()).toBe(0);
  });
});

describe('sightings on the radio', () => {
  test('advertises my id, scans for the service and reports a phone that comes in range', async () => {
    const other = await otherPhone(A);
    const heardByOther: string[] = [];
    other.subscribeScan({
      onEvent: (event) => heardByOther.push(...event.map((d) => d.name ?? '')),
      onError: () => undefined,
    });
    // The other phone listens before mine starts, so that it can hear my first advertisement.
    await other.startScan({ serviceUuid: BLE_SERVICE_UUID, timeoutMs: SCAN_PERIOD_MS });

    await startBle();

    expect(phone.advertising).toEqual({ serviceUuid: BLE_SERVICE_UUID, localName: ME });
    expect(heardByOther).toContain(ME);
    expect(phone.scanStarts[0]).toEqual({ serviceUuid: BLE_SERVICE_UUID, timeoutMs: 20_000 });
    expect(controller().bleUuids).toEqual([A]);
    // The check is started by the sighting and not awaited, so the report may arrive a little
    // after the id is on the radar.
    await eventually(() => reports().length === 1);
    expect(reports()).toEqual([[A]]);
    expect(navigationSettings()).toMatchObject({
      firstBleInitialize: false,
      useBlePeripheral: true,
    });

    // heard again: the sighting is refreshed, nothing more is reported
    t.clock.advance(3_000);
    // A is already sighted, so hearing it again only replaces its `lastSeenAt` and starts no bump
    // check.
    radio.repeat();
    await settle();
    expect(controller().scanResults).toEqual([{ name: A, lastSeenAt: new Date(t.clock.now()) }]);
    expect(reports()).toHaveLength(1);
  });

  test.each([
    ['an empty name', ''],
    ['a name shorter than an id', 'abc1234'],
    ['my own id', ME],
  ])('%s adds no sighting and starts no check', async (_, name) => {
    await otherPhone(name);
    await startBle();
    radio.repeat();
    await settle();
    expect(controller().scanResults).toEqual([]);
    // A check would have stored a record for an id it judged, so an empty store shows that none
    // ran over these names.
    expect(realm.objects(RBleBump).count()).toBe(0);
    expect(reports()).toEqual([]);
  });

  test.each<'inactive' | 'paused'>(['inactive', 'paused'])(
    'a phone found while the app is %s is reported once the app is in front again',
    async (behind) => {
      await appSettings.put({ uuidsToShowInRadar: [C] });
      t.navigation.setAppLifecycleState(behind);
      await otherPhone(A);
      await startBle();
      // The record proves that the check ran while the app was behind; without this wait, the
      // empty list of reports below could simply mean that it had not run yet.
      await eventually(() => realm.find(RBleBump, A) !== undefined);
      await settle();
      expect(reports()).toEqual([]);

      t.navigation.setAppLifecycleState('resumed');
      // Hearing A again would start no check, as it is already on the radar. `initBle` itself
      // sends the whole radar list when it finds a sighting kept from before, which is why the
      // configured C goes out with A.
      await ble.initBle();
      await eventually(() => reports().length > 0);
      expect(reports()).toEqual([[A, C]]);
      // the phone stays in range: no further report for it
      radio.repeat();
      await settle();
      expect(reports()).toHaveLength(1);
    },
  );

  test('back in front with nobody seen, the configured radar ids alone are not reported', async () => {
    await appSettings.put({ uuidsToShowInRadar: [C] });
    t.navigation.setAppLifecycleState('inactive');
    await startBle();
    t.navigation.setAppLifecycleState('resumed');
    // The held-back report looks for an entry in `scanResults`, and a configured id has none
    // there, so no check is started.
    await ble.initBle();
    await settle();
    expect(reports()).toEqual([]);
  });

  test('a phone gone out of range is forgotten 30 s after its last sighting', async () => {
    const other = await otherPhone(A);
    await startBle();
    expect(controller().bleUuids).toEqual([A]);

    radio.setInRange(phone, other, false);
    // The last sighting is now 20 s old, within the 30 s, so A stays although the new scan no
    // longer hears it.
    t.clock.advance(SCAN_PERIOD_MS);
    expect(controller().bleUuids).toEqual([A]);
    // Now 50 s have passed since the last sighting. The service drops stale entries while handling
    // a scan event, not on a timer of their own.
    t.clock.advance(FORGET_SIGHTING_AFTER_MS);
    await settle();
    expect(controller().bleUuids).toEqual([]);

    // Once forgotten, A counts as a new sighting and is added again.
    radio.setInRange(phone, other, true);
    await settle();
    expect(controller().bleUuids).toEqual([A]);
  });

  test('the radar list: ids once each in order, then the configured ids', async () => {
    await appSettings.put({ uuidsToShowInRadar: [C, A] });
    ble.onDeviceDetected(B);
    // A is configured, so it counts as sighted without an entry in `scanResults`; the service
    // finds no index to refresh and returns.
    ble.onDeviceDetected(A);
    ble.onDeviceDetected(B);
    // a configured id seen gets no sighting of its own: it stays in its configured place
    expect(controller().bleUuids).toEqual([B, C, A]);
    expect(controller().scanResults.map((r) => r.name)).toEqual([B]);
  });

  test('users I blocked leave the radar list, seen or configured, and come back when unblocked', async () => {
    await appSettings.put({ uuidsToShowInRadar: [C] });
    t.navigation.setMe(JUser.fromProto(wireUser(ME, { blockedUsers: [B, C] })));
    // Each id comes twice to show that the blocked B is refreshed like A. If it were looked up in
    // the filtered radar list, it would be added a second time.
    for (const id of [A, B, A, B]) ble.onDeviceDetected(id);
    expect(controller().bleUuids).toEqual([A]);
    // still one sighting each, refreshed
    expect(controller().scanResults.map((r) => r.name)).toEqual([A, B]);

    // Blocking only hides ids from the radar list. B's sighting was kept, so it reappears without
    // being heard again.
    t.navigation.setMe(JUser.fromProto(wireUser(ME)));
    expect(controller().bleUuids).toEqual([A, B, C]);
  });

  test('valid users are the nearby ones fetched within a day', async () => {
    const now = t.clock.now();
    await storeUsers([JUser.fromProto(wireUser(A))], { fetchedAt: Instant.fromMillis(now) });
    await storeUsers([JUser.fromProto(wireUser(B))], {
      fetchedAt: Instant.fromMillis(now - 86_400_001),
    });
    for (const id of [A, B, C]) ble.onDeviceDetected(id);
    expect(controller().validUserIds).toEqual([A]);
  });
});

describe('periods on the clock', () => {
  test('advertises every 4 s in front, every 30 s behind, and rescans every 20 s', async () => {
    await startBle();
    const starts = phone.startCount;
    // Five periods of 4 s make 20 s, which is also one scan period: five more advertisements and a
    // second scan.
    t.clock.advance(FOREGROUND_ADVERTISE_PERIOD_MS * 5);
    await settle();
    expect(phone.startCount).toBe(starts + 5);
    expect(phone.scanStarts).toHaveLength(2);

    t.navigation.setAppLifecycleState('paused');
    await ble.setBleBackgroundMode();
    expect(controller().scanResults).toEqual([]);
    expect(phone.isScanning).toBe(false);
    // Counted only now, because entering background mode starts an advertisement of its own at
    // once.
    const behind = phone.startCount;
    t.clock.advance(BACKGROUND_ADVERTISE_PERIOD_MS * 2);
    await settle();
    expect(phone.startCount).toBe(behind + 2);
    // Background mode cancelled the rescan timer, so a minute later there are still the two scans
    // from before.
    expect(phone.scanStarts).toHaveLength(2);
  });

  test('in stealth the background advertises nothing and a return starts nothing', async () => {
    await startBle();
    // Set after the start, since a successful `initBle` switches `useBlePeripheral` on. With the
    // first start done and the switch off, the later `initBle` returns before it asks for
    // permissions.
    await appSettings.put({ useBlePeripheral: false });
    t.navigation.setAppLifecycleState('paused');
    await ble.setBleBackgroundMode();
    expect(phone.advertising).toBeNull();

    t.navigation.setAppLifecycleState('resumed');
    await ble.initBle();
    t.clock.advance(BACKGROUND_ADVERTISE_PERIOD_MS);
    await settle();
    expect(phone.advertising).toBeNull();
    expect(phone.scanStarts).toHaveLength(1);
  });
});

describe('dispose', () => {
  test('stops advertising, the scan and every timer: my id is off the air', async () => {
    const other = await otherPhone(A);
    const heard: (string | null)[][] = [];
    other.subscribeScan({
      onEvent: (event) => heard.push(event.map((d) => d.name)),
      onError: () => undefined,
    });
    // The long timeout keeps the other phone scanning past the two minutes advanced below, so it
    // can notice that my id is gone.
    await other.startScan({ serviceUuid: BLE_SERVICE_UUID, timeoutMs: 600_000 });
    await startBle();

    await ble.dispose();

    expect(phone.advertising).toBeNull();
    expect(phone.isScanning).toBe(false);
    expect(controller().isAdvertising).toBe(false);
    expect(controller().isScanning).toBe(false);
    const counts = [phone.startCount, phone.scanStarts.length];
    // Two minutes would hold thirty advertising periods and six scan periods, so a timer left
    // running would change the counts.
    t.clock.advance(120_000);
    await settle();
    expect([phone.startCount, phone.scanStarts.length]).toEqual(counts);
    expect(heard.at(-1)).toEqual([]);
  });

  test('an advertisement under way when it comes is taken back', async () => {
    await startBle();
    let release!: () => void;
    // Bound before the method is replaced, so the held version can still call the real one.
    const started = phone.startAdvertising.bind(phone);
    phone.startAdvertising = async (advertisement) => {
      await new Promise<void>((resolve) => (release = resolve));
      await started(advertisement);
    };
    t.clock.advance(FOREGROUND_ADVERTISE_PERIOD_MS);
    await settle();

    // The start is still waiting at this point, so there is nothing on the air to stop yet; the
    // real start runs only after `release`, and its result must then be undone.
    await ble.dispose();
    release();
    await settle();

    expect(phone.advertising).toBeNull();
    expect(controller().isAdvertising).toBe(false);
  });

  test('a report the server takes while the app goes behind counts: back in front, no second one', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    t.server.handle('UserService', 'BumpBle', async () => {
      await held;
      return { success: true };
    });
    await otherPhone(A);
    await startBle();
    await eventually(() => reports().length === 1);

    t.navigation.setAppLifecycleState('paused');
    // This ends the run but not the account. The check compares only the account before it marks
    // ids as sent, so the answer that arrives afterwards still counts.
    await ble.setBleBackgroundMode();
    release();
    await settle();
    expect(realm.find(RBleBump, A)!.sentAt).toBeDefined();

    t.navigation.setAppLifecycleState('resumed');
    // Background mode forgot the sightings, so A is new again and is checked again; the stored
    // `sentAt` is what prevents a second report.
    await startBle();
    radio.repeat();
    await settle();
    expect(controller().bleUuids).toEqual([A]);
    expect(reports()).toEqual([[A]]);
  });

  test('a report on its way at a sign-out is cancelled and marks nothing: the next account reports the phone itself', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    t.server.handle('UserService', 'BumpBle', async () => {
      await held;
      return { success: true };
    });
    const checks = jest.spyOn(ble, 'checkAndSendBleBump');
    const sent = jest.spyOn(crushAndBumpMethods, 'bumpBle');
    await otherPhone(A);
    await startBle();
    await eventually(() => reports().length === 1);

    await userGrpcInterface.signOut({ executeOnSignOut: false });
    signInLocally(NEXT);
    t.navigation.setAppLifecycleState('resumed');
    release();
    // The spy lets the real call through; its promise gives false for the cancelled call although
    // the server's handler answers with success.
    expect(await sent.mock.results[0]!.value).toBe(false);
    // The checks must have ended before the store is read. Their end also takes A out of the set
    // of reports in flight, which would otherwise keep it out of the next account's report.
    await Promise.all(checks.mock.results.map((check) => check.value));
    expect(realm.find(RBleBump, A)?.sentAt).toBeUndefined();

    t.server.handle('UserService', 'BumpBle', () => ({ success: true }));
    await startBle();
    radio.repeat();
    await eventually(() => reports().length === 2);
    expect(reports()).toEqual([[A], [A]]);
  });

  test('a report the server takes after the account left marks nothing, even in the same store', async () => {
    // the answer held here, not on the wire: what is left to stop it is the check itself
    let answer!: (taken: boolean) => void;
    jest
      .spyOn(crushAndBumpMethods, 'bumpBle')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Runs up to the mocked call before it returns, so `answer` is already assigned and A's record
    // is already written.
    const check = ble.checkAndSendBleBump([A]);

    // The reset raises the account number the check remembered at its start, so even a true answer
    // no longer leads to `sentAt` being written.
    await resetPerUserState();
    answer(true);
    await check;
    expect(realm.find(RBleBump, A)!.sentAt).toBeUndefined();
  });

  test('a run still waiting for the permissions starts nothing after it', async () => {
    let answer!: (value: 'granted') => void;
    phone.requestPermissions = () => new Promise((resolve) => (answer = resolve));
    const running = ble.initBle();
    // Begins a new run while the permission request is open; `initBle` compares the runs after the
    // answer and returns before it changes settings or advertises.
    await ble.dispose();
    answer('granted');
    await running;
    t.clock.advance(SCAN_PERIOD_MS);
    expect(phone.startCount).toBe(0);
    expect(phone.scanStarts).toHaveLength(0);
  });
});

describe('permissions', () => {
  test.each<{ status: PermissionStatus; prompts: number; on: boolean; offered: number }>([
    { status: 'undetermined', prompts: 1, on: true, offered: 0 },
    { status: 'denied', prompts: 1, on: true, offered: 0 },
    { status: 'permanentlyDenied', prompts: 0, on: false, offered: 1 },
    { status: 'restricted', prompts: 0, on: false, offered: 0 },
    { status: 'granted', prompts: 0, on: true, offered: 0 },
  ])(
    '$status, the user allowing when asked: prompts $prompts, on the air $on',
    async ({ status, prompts, on, offered }) => {
      // Only the status before the request changes; a prompt, where one is shown, is still
      // answered with the `granted` from the setup.
      phone.permission.status = status;
      let asked = 0;
      ble.confirmOpenSettings = async () => (asked++, false);
      await ble.initBle();
      await settle();
      expect(phone.permission.prompts).toBe(prompts);
      expect(asked).toBe(offered);
      expect(phone.advertising?.localName).toBe(on ? ME : undefined);
      expect(phone.isScanning).toBe(on);
      // not on: the first start is still ahead, so the next one asks again
      expect(navigationSettings().firstBleInitialize).toBe(!on);
    },
  );

  test('denied: nothing is advertised or scanned, and settings are not offered', async () => {
    phone.permission.answerWith('denied');
    let asked = 0;
    // Would agree to open the settings, so a prompt shown by mistake would appear in both `asked`
    // and `settingsOpened`.
    ble.confirmOpenSettings = async () => (asked++, true);
    await ble.initBle();
    expect([phone.startCount, phone.scanStarts.length, asked, phone.settingsOpened]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'blocked: settings are offered once per app start and opened on a tap (%s)',
    async (tapped, opened) => {
      phone.permission.answerWith('permanentlyDenied');
      let asked = 0;
      ble.confirmOpenSettings = async () => (asked++, tapped);
      // The offer is remembered before the prompt is shown, and either answer, yes or no, leaves
      // it remembered, so the second and third runs do not ask.
      for (let run = 0; run < 3; run++) await ble.initBle();
      await settle();
      expect(asked).toBe(1);
      expect(phone.settingsOpened).toBe(opened);
      expect(phone.startCount).toBe(0);
    },
  );

  test('with no screen to ask on, the offer waits for the next start of Bluetooth', async () => {
    phone.permission.answerWith('permanentlyDenied');
    const answers: (boolean | undefined)[] = [undefined, true];
    ble.confirmOpenSettings = async () => answers.shift();
    await ble.initBle();
    // The prompt runs as a task of its own; the `undefined` answer must have withdrawn the
    // remembered offer before the next start, or that start would not ask.
    await settle();
    await ble.initBle();
    await settle();
    // An empty list shows that the prompt was tried both times.
    expect(answers).toEqual([]);
    expect(phone.settingsOpened).toBe(1);
  });
});

function navigationSettings() {
  return t.navigation.appSettings;
}
