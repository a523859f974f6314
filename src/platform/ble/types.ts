/** What the phone advertises: the app's service and, as the local name, its user's id. */
export interface BleAdvertisement {
  readonly serviceUuid: string;
  readonly localName: string;
}

/** The Bluetooth LE peripheral side (advertising). Scanning joins it with the radar. */
export interface BlePort {
  /** Starts advertising; resolves when the platform has taken the request. */
  startAdvertising(advertisement: BleAdvertisement): Promise<void>;
  /** Stops advertising; resolves when the platform has taken the request. */
  stopAdvertising(): Promise<void>;
}
