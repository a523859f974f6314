import { action, makeObservable, observable } from 'mobx';

import { port } from '../../platform/ports';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';
import { navigationController } from '../navigation_controller';
import { addPerUserStateReset } from '../per_user_state';

/** The app's Bluetooth service, in upper case as it is advertised and scanned for. */
export const BLE_SERVICE_UUID = 'd2b9bdfa-0000-0000-0000-000000000000'.toUpperCase();

/** One nearby phone seen by the scan: the id it advertises and when it was last seen. */
export interface ScanUserResult {
  readonly name: string;
  readonly lastSeenAt: Date;
}

/** Stops a running timer or subscription. */
export type Cancel = () => void;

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
  isAdvertising = false;
  isScanning = false;
  /** restarts the advertisement periodically while it runs */
  advertiseTimer: Cancel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      pushToken: observable,
      scanResults: observable.ref,
      isAdvertising: observable,
      isScanning: observable,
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

  /**
   * One stop-and-start of the advertisement with the signed-in user's id. Without an id
   * nothing is advertised. Errors are logged; what was done stays.
   */
  async advertise(): Promise<void> {
    try {
      const navigation = navigationController();
      const id = navigation.me?.uuid ?? port('auth').currentUser()?.uid ?? '';
      if (id === '') return;
      const ble = port('ble');
      if (this.isAdvertising) {
        await ble.stopAdvertising();
        await clock.sleep(10);
      }
      await ble.startAdvertising({ serviceUuid: this.serviceUuid, localName: id });
      this.setIsAdvertising(true);
    } catch (error) {
      logger.debug(`ble: advertise: ${errorText(error)}`);
    }
  }

  /** Stops the advertisement and its timer. Errors are logged; a failed stop leaves both. */
  async stopAdvertising(): Promise<void> {
    try {
      if (this.isAdvertising) {
        await port('ble').stopAdvertising();
        this.setIsAdvertising(false);
      }
      this.advertiseTimer?.();
      this.advertiseTimer = undefined;
    } catch (error) {
      logger.debug(`ble: stop advertising: ${errorText(error)}`);
    }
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
