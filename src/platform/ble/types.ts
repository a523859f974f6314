/** What the phone advertises: the app's service and, as the local name, its user's id. */
export interface BleAdvertisement {
  readonly serviceUuid: string;
  readonly localName: string;
}

/** One phone heard by the running scan, with the device name the platform reports. */
export interface ScannedDevice {
  readonly name: string | null;
}

/** Every phone heard in the running scan, in the order first heard. */
export type ScanEvent = readonly ScannedDevice[];

export interface ScanRequest {
  /** only phones advertising this service are reported */
  readonly serviceUuid: string;
  /** the scan stops by itself after this long */
  readonly timeoutMs: number;
}

/**
 * The three runtime permissions (scan, connect, advertise) taken together: `blocked` when any
 * is permanently denied, `granted` when all are granted.
 */
export type BlePermission = 'granted' | 'denied' | 'blocked';

export interface ScanListener {
  onEvent(event: ScanEvent): void;
  onError(error: unknown): void;
}

/** Bluetooth LE: the peripheral side (advertising) and the central side (scanning). */
export interface BlePort {
  /** Starts advertising; resolves when the platform has taken the request. */
  startAdvertising(advertisement: BleAdvertisement): Promise<void>;
  /** Stops advertising; resolves when the platform has taken the request. */
  stopAdvertising(): Promise<void>;
  /** Asks for scan, connect and advertise in one request. */
  requestPermissions(): Promise<BlePermission>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /** Starts a scan; resolves when the platform has accepted it. */
  startScan(request: ScanRequest): Promise<void>;
  stopScan(): Promise<void>;
  /**
   * Follows the scan events; subscribing while no scan runs yields at once an empty event. The
   * returned function ends the subscription.
   */
  subscribeScan(listener: ScanListener): () => void;
}
