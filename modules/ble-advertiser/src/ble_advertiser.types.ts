/** The advertisement data: the service and the user's id as the device's local name. */
export interface AdvertiseData {
  /** the 128-bit service UUID in upper case */
  serviceUuid: string;
  includeDeviceName: true;
  localName: string;
  includeTxPowerLevel: false;
}

/** Android's legacy advertising settings. */
export interface AdvertiseSettings {
  mode: 'balanced';
  connectable: false;
  timeoutMs: 400;
  txPower: 'medium';
}

/** Android's extended advertising-set parameters; what is not given is the platform's default. */
export interface AdvertisingSetParameters {
  connectable: false;
  scannable: true;
  legacyMode: false;
  /** in units of 0.625 ms: 1 s */
  interval: 1600;
  /** dBm */
  txPowerLevel: 1;
  includeTxPowerLevel: false;
}

/** One start of the advertisement, as the app asks for it. */
export interface AdvertiseRequest {
  data: AdvertiseData;
  settings: AdvertiseSettings;
  parameters: AdvertisingSetParameters;
}

/** The state the platform reports after a start; the app does not look into it. */
export type PeripheralState =
  'advertising' | 'idle' | 'unsupported' | 'unauthorized' | 'poweredOff';

export interface BleAdvertiserModule {
  startAdvertising(request: AdvertiseRequest): Promise<PeripheralState>;
  stopAdvertising(): Promise<void>;
}
