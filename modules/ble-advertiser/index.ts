import type { AdvertiseRequest, PeripheralState } from './src/ble_advertiser.types';

export type * from './src/ble_advertiser.types';

/** The request for advertising `localName` under `serviceUuid`: non-connectable, scannable, 1 s. */
export function advertiseRequest(serviceUuid: string, localName: string): AdvertiseRequest {
  return {
    data: {
      serviceUuid: serviceUuid.toUpperCase(),
      includeDeviceName: true,
      localName,
      includeTxPowerLevel: false,
    },
    settings: { mode: 'balanced', connectable: false, timeoutMs: 400, txPower: 'medium' },
    parameters: {
      connectable: false,
      scannable: true,
      legacyMode: false,
      interval: 1600,
      txPowerLevel: 1,
      includeTxPowerLevel: false,
    },
  };
}

// The native side (Android's BluetoothLeAdvertiser, iOS's CBPeripheralManager) is not written
// yet: this machine cannot build Android or iOS code.
export async function startAdvertising(_request: AdvertiseRequest): Promise<PeripheralState> {
  throw new Error('ble-advertiser: not implemented');
}

export async function stopAdvertising(): Promise<void> {
  throw new Error('ble-advertiser: not implemented');
}
