/*
 * Holds one table of platform services for the whole module, which callers read by name instead of
 * importing an implementation. `setPorts` fills the table, `port` and `hasPort` read it, and
 * `resetPorts` empties it. It starts empty, so the implementations have to be installed before the
 * first `port` call. What one test installs stays visible to code that runs later against the same
 * module, until it is replaced or reset.
 */
import type { AnalyticsPort } from './analytics/types';
import type { AppInfoPort } from './app_info/types';
import type { AppLifecyclePort } from './app_lifecycle/types';
import type { AuthPort } from './auth/types';
import type { BlePort } from './ble/types';
import type { CloudServicesPort } from './cloud_services/types';
import type { ContactsPort } from './contacts/types';
import type { CrashReportsPort } from './crash_reports/types';
import type { DeepLinksPort } from './deep_links/types';
import type { EnvFilePort } from './env_file/types';
import type { FileStoragePort } from './file_storage/types';
import type { GrpcTransportPort } from './grpc_transport/types';
import type { FontsPort } from './fonts/types';
import type { ImageCompressorPort } from './image_compressor/types';
import type { ImagePickerPort } from './image_picker/types';
import type { LinkingPort } from './linking/types';
import type { LoggerPort } from './logger/types';
import type { PreferencesPort } from './preferences/types';
import type { PushPort } from './push/types';
import type { RandomPort } from './random/types';
import type { ScreenOrientationPort } from './screen_orientation/types';
import type { SharePort } from './share/types';
import type { SplashScreenPort } from './splash_screen/types';
import type { ToastPort } from './toast/types';
import type { SecureStoragePort } from './secure_storage/types';
import type { SqlitePort } from './sqlite/types';

/** Every platform service the app reaches, by name. */
export interface Ports {
  logger: LoggerPort;
  envFile: EnvFilePort;
  random: RandomPort;
  analytics: AnalyticsPort;
  crashReports: CrashReportsPort;
  grpcTransport: GrpcTransportPort;
  fonts: FontsPort;
  toast: ToastPort;
  secureStorage: SecureStoragePort;
  preferences: PreferencesPort;
  sqlite: SqlitePort;
  auth: AuthPort;
  appInfo: AppInfoPort;
  ble: BlePort;
  fileStorage: FileStoragePort;
  imageCompressor: ImageCompressorPort;
  imagePicker: ImagePickerPort;
  contacts: ContactsPort;
  splashScreen: SplashScreenPort;
  screenOrientation: ScreenOrientationPort;
  cloudServices: CloudServicesPort;
  linking: LinkingPort;
  appLifecycle: AppLifecyclePort;
  push: PushPort;
  deepLinks: DeepLinksPort;
  share: SharePort;
}

/**
 * Partial, so that a test can install just the ports it touches.
 */
let installed: Partial<Ports> = {};

/** The one place where the running app, or a test, chooses the implementations. */
export function setPorts(ports: Partial<Ports>): void {
  // Names given here replace earlier ones and the rest stay: `{ logger }` after a full set swaps
  // the logger alone. A name given as `undefined` also overwrites, and then counts as not
  // installed.
  installed = { ...installed, ...ports };
}

/**
 * Empties the table rather than going back to the platform's own set, so `port` throws until
 * `setPorts` runs again.
 */
export function resetPorts(): void {
  installed = {};
}

/**
 * The type follows the name: `port('logger')` is a `LoggerPort`. The table is read at each call,
 * so a port kept in a variable does not follow a later `setPorts`.
 */
export function port<K extends keyof Ports>(name: K): Ports[K] {
  const found = installed[name];
  if (!found) throw new Error(`platform: port "${name}" is not installed`);
  return found as Ports[K];
}

/**
 * Asks without the throw of `port`, for callers that can do without a service.
 */
export function hasPort(name: keyof Ports): boolean {
  return installed[name] !== undefined;
}
