import { appSettings } from '../../db/app_settings/app_settings_store';
import { realm } from '../../db/realm';
import { RBleBump } from '../../db/schema/ble';
import type { ScanEvent } from '../../platform/ble/types';
import { port } from '../../platform/ports';
import {
  BLEController,
  isRadarId,
  type Cancel,
  type ScanUserResult,
} from '../../state/ble_state/ble_controller';
import { navigationController } from '../../state/navigation_controller';
import { addPerUserStateReset } from '../../state/per_user_state';
import { registry } from '../../state/registry';
import { crushAndBumpMethods } from '../grpc/interface/user/crush_and_bumps';
import { errorText } from '../grpc/grpc_client/guarded_call';
import { logger } from '../logger/logger';
import { SentryUtils } from '../sentry/sentry_utils';
import { startTask } from '../start_task';
import { clock } from '../time/clock';
import { startPeriodicTimer } from '../time/periodic_timer';
import { showToast } from '../toast_and_dialog/platform_toast';
import { confirmOpenBluetoothSettings } from './bluetooth_settings_prompt';

/** An id is reported again once this long has passed since it was last reported. */
export const BUMP_RESEND_AFTER_MS = 21_600_000;
/** Outside the foreground an id counts only when a check this recent already judged it. */
export const BUMP_CONFIRM_WITHIN_MS = 300_000;
/** A scan stops by itself after this long, and a new one starts as often. */
export const SCAN_PERIOD_MS = 20_000;
/** A sighting not refreshed for this long is forgotten. */
export const FORGET_SIGHTING_AFTER_MS = 30_000;
const SCAN_START_DELAY_MS = 100;
const CENTRAL_RETRY_MS = 500;

/**
 * The scanning side of Bluetooth and the bump rule: permissions, advertising, a scan every
 * 20 s, the sighting records, and the report of the ids that pass the rule. `dispose` stops
 * all of it; whatever was still under way then starts nothing more.
 */
export class BleUtils {
  /** the running scan listener */
  scanSubscription: Cancel | undefined = undefined;
  /** restarts the scan periodically */
  rescanTimer: Cancel | undefined = undefined;
  /** asks the user whether to open the system settings; true to open them, undefined unasked */
  confirmOpenSettings: () => Promise<boolean | undefined> = confirmOpenBluetoothSettings;
  // each dispose begins a new run: work of an earlier run stops at its next step
  private run = 0;
  // each sign-out begins a new account: a report answered after it marks nothing in the store
  private account = 0;
  private readonly reportsInFlight = new Set<string>();
  private offeredSettings = false;

  constructor() {
    // sign-out stops advertising and scanning before the next account signs in
    addPerUserStateReset('bleScanning', () => {
      this.account += 1;
      return this.dispose();
    });
  }

  get bleController(): BLEController {
    return registry.findOrPut(BLEController, () => new BLEController());
  }

  /**
   * On first use or while the stealth switch lets the phone be found: the permissions, then
   * advertising, then scanning 100 ms later. Errors are reported.
   */
  async initBle(): Promise<void> {
    const run = this.run;
    try {
      const navigation = navigationController();
      const settings = navigation.appSettings;
      if (!settings.firstBleInitialize && !settings.useBlePeripheral) return;
      if (!(await this.askPermission()) || run !== this.run) return;
      await appSettings.put({ firstBleInitialize: false, useBlePeripheral: true });
      navigation.notifyListeners();
      if (run !== this.run) return;
      this.reportHeldBack();
      clock.setTimer(0, () => showToast('주변 유저를 찾는 중 입니다...'));
      const controller = this.bleController;
      controller.init();
      await controller.startAdvertising();
      await clock.sleep(SCAN_START_DELAY_MS);
      if (run !== this.run) return;
      void this.useCentral();
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /**
   * Scan, connect and advertise in one request; true when all are granted. Permanently denied,
   * the user is offered the system settings once per app start, opened only on a tap.
   */
  async askPermission(): Promise<boolean> {
    const answer = await port('ble').requestPermissions();
    if (answer === 'blocked') this.offerSettings();
    return answer === 'granted';
  }

  /** Scans now and every 20 s; on an error tries again 500 ms later. */
  async useCentral(): Promise<void> {
    const run = this.run;
    try {
      void this.scan();
      this.rescanTimer?.();
      this.rescanTimer = startPeriodicTimer(SCAN_PERIOD_MS, () => void this.scan());
    } catch (error) {
      void SentryUtils.report(error);
      await clock.sleep(CENTRAL_RETRY_MS);
      if (run === this.run) await this.useCentral();
    }
  }

  /** (Re)starts one scan of 20 s for the app's service. */
  async scan(): Promise<void> {
    const run = this.run;
    try {
      const ble = port('ble');
      const controller = this.bleController;
      if (controller.isScanning) {
        await ble.stopScan();
        this.stopListening();
      }
      if (run !== this.run) return;
      this.stopListening();
      this.scanSubscription = ble.subscribeScan({
        onEvent: (event) => this.onScanEvent(event),
        onError: (error) => logger.debug(`ble: scan stream: ${errorText(error)}`),
      });
      await ble.startScan({ serviceUuid: controller.serviceUuid, timeoutMs: SCAN_PERIOD_MS });
      controller.setIsScanning(true);
      if (run !== this.run) await this.stopScanning();
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /** One scan event: every phone in it is a sighting; then stale sightings go. */
  onScanEvent(event: ScanEvent): void {
    for (const device of event) this.onDeviceDetected(device.name ?? '');
    const controller = this.bleController;
    const oldest = clock.now() - FORGET_SIGHTING_AFTER_MS;
    const kept = controller.scanResults.filter((r) => r.lastSeenAt.getTime() >= oldest);
    if (kept.length !== controller.scanResults.length) controller.setScanResults(kept);
  }

  /**
   * A sighting: an id already on the radar only refreshes its record; a new one is added and
   * starts a bump check. A name that is nobody's id (empty, short, my own) is passed over.
   */
  onDeviceDetected(name: string): void {
    const controller = this.bleController;
    if (!isRadarId(name, navigationController().myUid)) return;
    const now = new Date(clock.now());
    const results = controller.scanResults;
    // a blocked user is still a sighting: refreshed like any other, never added twice
    if (controller.sightedIds.includes(name)) {
      const index = results.findIndex((r) => r.name === name);
      if (index < 0) return;
      const refreshed: ScanUserResult[] = [...results];
      refreshed[index] = { name, lastSeenAt: now };
      controller.setScanResults(refreshed);
      return;
    }
    controller.setScanResults([...results, { name, lastSeenAt: now }]);
    this.sendBump();
  }

  /** Starts a bump check over the radar list. */
  sendBump(): void {
    try {
      const uuids = this.bleController.bleUuids;
      if (uuids.length > 0) void this.checkAndSendBleBump(uuids);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /**
   * The bump rule over the radar list. Each id's sighting is recorded; the ids not reported in
   * the last 6 hours go out in one report, in the foreground at once, otherwise only when a
   * check within the last 5 minutes already judged them. Ids of users I blocked are passed
   * over. An id counts as reported only once the server took the report; until then the next
   * check tries it again.
   */
  async checkAndSendBleBump(uuids: readonly string[]): Promise<void> {
    if (uuids.length === 0) return;
    // going to the background disposes too, but a report the server took there still counts
    const account = this.account;
    try {
      const navigation = navigationController();
      const now = clock.now();
      const inForeground = navigation.appLifecycleState === 'resumed';
      const blocked = navigation.me?.blockedUsers;
      // the stored records of the ids to report, kept to mark them sent without reading again
      const batch = new Map<string, RBleBump | undefined>();
      // one transaction for the whole list: a commit per id would cost a disk flush each
      realm.write(() => {
        const records = this.recordsOf(uuids);
        for (const uuid of uuids) {
          if (blocked?.has(uuid)) continue;
          this.judge(uuid, records.get(uuid), now, inForeground, batch);
        }
      });
      if (batch.size === 0) return;
      const ids = [...batch.keys()];
      for (const uuid of ids) this.reportsInFlight.add(uuid);
      try {
        const taken = await crushAndBumpMethods.bumpBle(ids);
        if (taken && account === this.account) this.markSent(batch, now);
      } finally {
        for (const uuid of ids) this.reportsInFlight.delete(uuid);
      }
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /**
   * Stops advertising, scanning, the rescan and the advertise timers; resolves once the
   * platform has stopped both. Errors are reported.
   */
  async dispose(): Promise<void> {
    this.run += 1;
    try {
      const controller = this.bleController;
      const advertising = controller.stopAdvertising();
      this.stopListening();
      this.rescanTimer?.();
      this.rescanTimer = undefined;
      await Promise.all([advertising, this.stopScanning()]);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /**
   * Going to the background: the sightings are forgotten, scanning stops, and the phone
   * advertises in its slow rhythm unless the stealth switch hides it.
   */
  async setBleBackgroundMode(): Promise<void> {
    this.bleController.setScanResults([]);
    await this.dispose();
    if (!navigationController().appSettings.useBlePeripheral) return;
    this.bleController.init();
    await this.bleController.startAdvertising();
  }

  /**
   * Back in front with phones still on the radar (a short interruption keeps them): those judged
   * while the app was behind were not reported, and being known they start no check of their own.
   */
  private reportHeldBack(): void {
    const navigation = navigationController();
    if (navigation.appLifecycleState !== 'resumed') return;
    const myUid = navigation.myUid;
    if (this.bleController.scanResults.some((r) => isRadarId(r.name, myUid))) this.sendBump();
  }

  /** Records one sighting inside the check's transaction; an id to report goes into `batch`. */
  private judge(
    uuid: string,
    previous: RBleBump | undefined,
    now: number,
    inForeground: boolean,
    batch: Map<string, RBleBump | undefined>,
  ): void {
    const sentAt = previous?.sentAt;
    const dueAgain = sentAt === undefined || now - sentAt.getTime() > BUMP_RESEND_AFTER_MS;
    const seenRecently =
      previous !== undefined && now - previous.bumpedAt.getTime() <= BUMP_CONFIRM_WITHIN_MS;
    let stored: RBleBump | undefined;
    try {
      stored = realm.upsert(new RBleBump(uuid, new Date(now), { sentAt }));
    } catch (error) {
      void SentryUtils.report(error);
    }
    if (dueAgain && (inForeground || seenRecently) && !this.reportsInFlight.has(uuid)) {
      batch.set(uuid, stored);
    }
  }

  /**
   * The server took the report made at `sentAt`. Only `sentAt` is written, so a later check's
   * `bumpedAt` stays; an id whose record could not be written is stored now.
   */
  private markSent(batch: ReadonlyMap<string, RBleBump | undefined>, sentAt: number): void {
    try {
      realm.write(() => {
        for (const [uuid, stored] of batch) {
          if (stored) stored.sentAt = new Date(sentAt);
          else realm.upsert(new RBleBump(uuid, new Date(sentAt), { sentAt: new Date(sentAt) }));
        }
      });
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  private recordsOf(uuids: readonly string[]): Map<string, RBleBump> {
    const records = realm
      .objects(RBleBump)
      .where((r) => r.uuid.in([...uuids]))
      .toArray();
    return new Map(records.map((record) => [record.uuid, record]));
  }

  private stopListening(): void {
    this.scanSubscription?.();
    this.scanSubscription = undefined;
  }

  private async stopScanning(): Promise<void> {
    const controller = this.bleController;
    if (!controller.isScanning) return;
    await port('ble').stopScan();
    controller.setIsScanning(false);
  }

  private offerSettings(): void {
    if (this.offeredSettings) return;
    this.offeredSettings = true;
    startTask('ble: settings prompt', async () => {
      const answer = await this.confirmOpenSettings();
      if (answer === undefined) this.offeredSettings = false;
      if (answer === true) await port('ble').openSettings();
    });
  }
}

/** The app's one Bluetooth service object. */
export const bleUtils = new BleUtils();
