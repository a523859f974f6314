import { action, comparer, computed, makeObservable, observable } from 'mobx';

import { realm } from '../../db/realm';
import { and } from '../../db/store/query';
import { RUser } from '../../db/schema/users';
import type { BlePort } from '../../platform/ble/types';
import { port } from '../../platform/ports';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';
import { startPeriodicTimer } from '../../utils/time/periodic_timer';
import { navigationController } from '../navigation_controller';
import { addPerUserStateReset } from '../per_user_state';

/** The app's Bluetooth service, in upper case as it is advertised and scanned for. */
export const BLE_SERVICE_UUID = 'd2b9bdfa-0000-0000-0000-000000000000'.toUpperCase();

/** The advertisement restarts this often while the app is in front, */
export const FOREGROUND_ADVERTISE_PERIOD_MS = 4_000;
/** and this often otherwise. */
export const BACKGROUND_ADVERTISE_PERIOD_MS = 30_000;
/** Ids shorter than this are nobody's: the radar leaves them out. */
export const MIN_ID_LENGTH = 8;
/** A nearby person counts on the heart while fetched this recently. */
const VALID_USER_WITHIN_MS = 86_400_000;

/** One nearby phone seen by the scan: the id it advertises and when it was last seen. */
export interface ScanUserResult {
  readonly name: string;
  readonly lastSeenAt: Date;
}

/** Stops a running timer or subscription. */
export type Cancel = () => void;

/** Whether a scanned name can be someone's id on the radar (not "", not short, not mine). */
export function isRadarId(name: string, myUid: string): boolean {
  return name.length >= MIN_ID_LENGTH && name !== myUid;
}

/**
 * The app-wide Bluetooth state and the advertising side: the phone advertises the service with
 * its user's id as the local name. One for the life of the app, found by type.
 */
export class BLEController {
  /** the device's push token (written by push handling); the phone's, so sign-out keeps it */
  pushToken = '';
  /** the phones the scan has seen, in the order they were added */
  scanResults: readonly ScanUserResult[] = [];
  readonly serviceUuid = BLE_SERVICE_UUID;
  /** the platform's advertiser, taken by `init` */
  peripheral: BlePort | undefined = undefined;
  isAdvertising = false;
  isScanning = false;
  /** restarts the advertisement periodically while it runs */
  advertiseTimer: Cancel | undefined = undefined;
  // each stop begins a new run: an advertise still waiting from before a stop starts nothing
  private run = 0;

  constructor() {
    makeObservable(this, {
      pushToken: observable,
      scanResults: observable.ref,
      isAdvertising: observable,
      isScanning: observable,
      // a refreshed sighting changes no id: the radar is not redrawn for it
      bleUuids: computed({ equals: comparer.structural }),
      setPushToken: action,
      setScanResults: action,
      setIsAdvertising: action,
      setIsScanning: action,
    });
  }

  /** Run by the registry once: sign-out stops advertising this user's id and forgets whom it saw. */
  onInit(): void {
    addPerUserStateReset('bluetooth', () => {
      void this.stopAdvertising();
      this.setScanResults([]);
    });
  }

  /** Takes the platform's advertiser when none is held yet. */
  init(): void {
    try {
      this.peripheral ??= port('ble');
    } catch (error) {
      logger.debug(`ble: init: ${errorText(error)}`);
    }
  }

  /**
   * Advertises now, then every 4 s while the app is in front at this moment, every 30 s
   * otherwise. A second call replaces the timer.
   */
  async startAdvertising(): Promise<void> {
    try {
      const navigation = navigationController();
      this.cancelAdvertiseTimer();
      const run = this.run;
      await this.advertise();
      if (run !== this.run) return;
      const period =
        navigation.appLifecycleState === 'resumed'
          ? FOREGROUND_ADVERTISE_PERIOD_MS
          : BACKGROUND_ADVERTISE_PERIOD_MS;
      this.cancelAdvertiseTimer();
      this.advertiseTimer = startPeriodicTimer(period, () => void this.advertise());
    } catch (error) {
      logger.debug(`ble: start advertising: ${errorText(error)}`);
    }
  }

  /**
   * One stop-and-start of the advertisement with the signed-in user's id. Without an id
   * nothing is advertised. A stop that comes while this waits wins. Errors are logged.
   */
  async advertise(): Promise<void> {
    const run = this.run;
    try {
      const navigation = navigationController();
      const id = navigation.me?.uuid ?? port('auth').currentUser()?.uid ?? '';
      if (id === '') return;
      const peripheral = this.peripheral;
      if (this.isAdvertising) {
        await peripheral?.stopAdvertising();
        await clock.sleep(10);
      }
      if (run !== this.run) return;
      await peripheral?.startAdvertising({ serviceUuid: this.serviceUuid, localName: id });
      if (run !== this.run) {
        // stopped meanwhile: take back what the platform has just started
        await peripheral?.stopAdvertising();
        return;
      }
      this.setIsAdvertising(true);
    } catch (error) {
      logger.debug(`ble: advertise: ${errorText(error)}`);
    }
  }

  /**
   * Stops the advertisement and its timer; an advertise still under way starts nothing. Errors
   * are logged; a failed stop leaves the flag set.
   */
  async stopAdvertising(): Promise<void> {
    this.run += 1;
    this.cancelAdvertiseTimer();
    try {
      if (this.isAdvertising) {
        await this.peripheral?.stopAdvertising();
        this.setIsAdvertising(false);
      }
    } catch (error) {
      logger.debug(`ble: stop advertising: ${errorText(error)}`);
    }
  }

  /**
   * The scanned ids once each in order of first sighting, without "", short names and my own
   * id, then the configured ids not seen; users I blocked included.
   */
  get sightedIds(): readonly string[] {
    const navigation = navigationController();
    const ids = new Set<string>();
    for (const result of this.scanResults) {
      if (isRadarId(result.name, navigation.myUid)) ids.add(result.name);
    }
    for (const id of navigation.appSettings.uuidsToShowInRadar) ids.add(id);
    return [...ids];
  }

  /** The radar list: `sightedIds` without the users I blocked. */
  get bleUuids(): readonly string[] {
    const blocked = navigationController().me?.blockedUsers;
    const ids = this.sightedIds;
    return blocked && blocked.size > 0 ? ids.filter((id) => !blocked.has(id)) : ids;
  }

  /** Ids of nearby people whose user record was fetched in the last day. */
  get validUserIds(): readonly string[] {
    const names = this.scanResults.map((result) => result.name);
    if (names.length === 0) return [];
    const since = new Date(clock.now() - VALID_USER_WITHIN_MS);
    try {
      return realm
        .objects(RUser)
        .where((u) => and(u.uuid.in(names), u.fetchedAt.gt(since)))
        .toArray()
        .map((user) => user.uuid);
    } catch (error) {
      logger.debug(`ble: valid users: ${errorText(error)}`);
      return [];
    }
  }

  private cancelAdvertiseTimer(): void {
    const cancel = this.advertiseTimer;
    this.advertiseTimer = undefined;
    cancel?.();
  }

  setPushToken(token: string): void {
    this.pushToken = token;
  }

  setScanResults(results: readonly ScanUserResult[]): void {
    this.scanResults = Object.freeze([...results]);
  }

  setIsAdvertising(value: boolean): void {
    this.isAdvertising = value;
  }

  setIsScanning(value: boolean): void {
    this.isScanning = value;
  }
}
