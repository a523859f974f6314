/*
 * Backs the phone's Bluetooth port with two native modules: one scans, the other advertises. A
 * scan starts the shared `hearing` list first, then the native scan, whose callback feeds each
 * result or error into that list and so to the subscribers. Stopping by hand or by timeout takes
 * the same path, which ends the list and the native scan together.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { BleManager, ScanMode } from 'react-native-ble-plx';

import * as advertiser from '../../../modules/ble-advertiser';
import { realTimer, ScanHearing } from './scan_hearing';
import type { BleAdvertisement, BlePermission, BlePort, ScanListener, ScanRequest } from './types';

let manager: BleManager | undefined;
/**
 * The manager is created on first use and then shared, so importing the module does not start the
 * native Bluetooth client.
 */
const bleManager = () => (manager ??= new BleManager());

const hearing = new ScanHearing(realTimer);
let cancelTimeout: (() => void) | undefined;

async function requestPermissions(): Promise<BlePermission> {
  // The three permissions exist at run time only from Android API 31; below that, and on other
  // platforms, no prompt is shown here.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 31) return 'granted';
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, BLUETOOTH_ADVERTISE } = PermissionsAndroid.PERMISSIONS;
  const asked = [BLUETOOTH_SCAN, BLUETOOTH_CONNECT, BLUETOOTH_ADVERTISE];
  const answers = await PermissionsAndroid.requestMultiple(asked);
  const results = asked.map((permission) => answers[permission]);
  // Checked before the grants: two granted and one never-ask-again gives `blocked`, two granted
  // and one plain refusal gives `denied`.
  if (results.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)) return 'blocked';
  return results.every((r) => r === PermissionsAndroid.RESULTS.GRANTED) ? 'granted' : 'denied';
}

async function stopScan(): Promise<void> {
  cancelTimeout?.();
  cancelTimeout = undefined;
  hearing.stop();
  await bleManager().stopDeviceScan();
}

/**
 * Scanning on react-native-ble-plx, which reports one phone per advertisement; the running
 * scan's list is kept here. Advertising goes through the app's own native module.
 */
export const deviceBle: BlePort = {
  async startAdvertising({ serviceUuid, localName }: BleAdvertisement) {
    await advertiser.startAdvertising(advertiser.advertiseRequest(serviceUuid, localName));
  },
  stopAdvertising: () => advertiser.stopAdvertising(),
  requestPermissions,
  openSettings: () => Linking.openSettings(),
  async startScan(request: ScanRequest) {
    hearing.start(request);
    await bleManager().startDeviceScan(
      [request.serviceUuid],
      { allowDuplicates: true, scanMode: ScanMode.LowLatency, legacyScan: false },
      (error, device) => {
        if (error) hearing.fail(error);
        else if (device) {
          // the advertised local name is the user's id; the cached name may be stale
          const name = device.localName ?? device.name ?? '';
          hearing.hear(device.id, { serviceUuid: request.serviceUuid, localName: name });
        }
      },
    );
    // The timer inside `hearing` only ends the list; this one also stops the native scan.
    cancelTimeout = realTimer(request.timeoutMs, () => void stopScan().catch(() => undefined));
  },
  stopScan,
  subscribeScan: (listener: ScanListener) => hearing.subscribe(listener),
};
