import { MemoryAnalytics } from './analytics/memory';
import { MemoryAppInfo } from './app_info/memory';
import { MemoryAppLifecycle } from './app_lifecycle/memory';
import { MemoryAuth } from './auth/memory';
import { MemoryBle } from './ble/memory';
import { MemoryCloudServices } from './cloud_services/memory';
import { MemoryContacts } from './contacts/memory';
import { MemoryCrashReports } from './crash_reports/memory';
import { MemoryDeepLinks } from './deep_links/memory';
import { MemoryEnvFile } from './env_file/memory';
import { MemoryFileStorage } from './file_storage/memory';
import { MemoryFonts } from './fonts/memory';
import { MemoryImageCompressor } from './image_compressor/memory';
import { MemoryImagePicker } from './image_picker/memory';
import { MemoryLinking } from './linking/memory';
import { MemoryShare } from './share/memory';
import { MemoryLogger } from './logger/memory';
import { setPorts } from './ports';
import { MemoryPreferences } from './preferences/memory';
import { MemoryPush } from './push/memory';
import { deviceRandom } from './random';
import { MemoryScreenOrientation } from './screen_orientation/memory';
import { MemorySplashScreen } from './splash_screen/memory';
import { MemoryToast } from './toast/memory';
import { MemorySecureStorage } from './secure_storage/memory';
import { MemorySqlite } from './sqlite/memory';
import { MemorySms } from './sms/memory';

/**
 * The fields have the concrete memory classes as types, not the port interfaces, so a test can
 * reach members the app does not see, such as `messages()` on the toast or `has()` on the
 * database. A port added here also needs an instance in `installMemoryPorts`, or its return value
 * no longer fits this type.
 */
export interface MemoryPorts {
  logger: MemoryLogger;
  envFile: MemoryEnvFile;
  analytics: MemoryAnalytics;
  crashReports: MemoryCrashReports;
  fonts: MemoryFonts;
  toast: MemoryToast;
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  /**
   * Closed databases are kept as images inside this instance, so they can be opened again until
   * another set of ports is installed.
   */
  sqlite: MemorySqlite;
  auth: MemoryAuth;
  appInfo: MemoryAppInfo;
  ble: MemoryBle;
  fileStorage: MemoryFileStorage;
  imageCompressor: MemoryImageCompressor;
  imagePicker: MemoryImagePicker;
  contacts: MemoryContacts;
  splashScreen: MemorySplashScreen;
  screenOrientation: MemoryScreenOrientation;
  cloudServices: MemoryCloudServices;
  linking: MemoryLinking;
  appLifecycle: MemoryAppLifecycle;
  push: MemoryPush;
  deepLinks: MemoryDeepLinks;
  sms: MemorySms;
  share: MemoryShare;
}

/**
 * Installs in-memory ports and hands them back so a test can read and steer them. Every
 * permission starts never asked, as on a fresh phone: a test grants it beforehand
 * (`permission.grant()`) or picks the prompt's answer (`permission.answerWith(...)`).
 */
export function installMemoryPorts(files: Record<string, string> = {}): MemoryPorts {
  // The installed set is a spread copy that holds these same instances. Calling methods on a
  // returned port therefore affects the app, but assigning another object to a property of the
  // returned set does not. Only the env file takes the `files` argument; without it, it starts
  // from an empty record.
  const ports = {
    logger: new MemoryLogger(),
    envFile: new MemoryEnvFile(files),
    analytics: new MemoryAnalytics(),
    crashReports: new MemoryCrashReports(),
    fonts: new MemoryFonts(),
    toast: new MemoryToast(),
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    sqlite: new MemorySqlite(),
    auth: new MemoryAuth(),
    appInfo: new MemoryAppInfo(),
    ble: new MemoryBle(),
    fileStorage: new MemoryFileStorage(),
    imageCompressor: new MemoryImageCompressor(),
    imagePicker: new MemoryImagePicker(),
    contacts: new MemoryContacts(),
    splashScreen: new MemorySplashScreen(),
    screenOrientation: new MemoryScreenOrientation(),
    cloudServices: new MemoryCloudServices(),
    linking: new MemoryLinking(),
    appLifecycle: new MemoryAppLifecycle(),
    push: new MemoryPush(),
    deepLinks: new MemoryDeepLinks(),
    sms: new MemorySms(),
    share: new MemoryShare(),
  };
  // Node's Web Crypto is the real source, so tests use it as it is
  setPorts({ ...ports, random: deviceRandom });
  return ports;
}
