/*
 * Ties each port name to the implementation for the current platform and hands the whole set to
 * `setPorts` in one call. The imports name folders, so `./image_picker` becomes `index.native.ts`
 * on a phone and `index.ts` in a browser while the code here stays the same. `port` throws for a
 * name that is not installed, so `installPlatformPorts` has to run before the first lookup.
 */
import { deviceAnalytics } from './analytics';
import { deviceAppInfo } from './app_info';
import { deviceAppLifecycle } from './app_lifecycle';
import { deviceAuth } from './auth';
import { deviceBle } from './ble';
import { deviceCloudServices } from './cloud_services';
import { deviceContacts } from './contacts';
import { deviceCrashReports } from './crash_reports';
import { deviceDeepLinks } from './deep_links';
import { deviceEnvFile } from './env_file';
import { deviceFileStorage } from './file_storage';
import { deviceGrpcTransport } from './grpc_transport';
import { deviceFonts } from './fonts';
import { deviceImageCompressor } from './image_compressor';
import { deviceImagePicker } from './image_picker';
import { deviceLinking } from './linking';
import { deviceLogger } from './logger';
import { setPorts } from './ports';
import { devicePreferences } from './preferences';
import { devicePush } from './push';
import { deviceRandom } from './random';
import { deviceScreenOrientation } from './screen_orientation';
import { deviceShare } from './share';
import { deviceSplashScreen } from './splash_screen';
import { deviceToast } from './toast';
import { deviceSecureStorage } from './secure_storage';
import { deviceSqlite } from './sqlite';

/** Installs the implementations of the platform the bundle was built for (suffix-resolved). */
export function installPlatformPorts(): void {
  // A port added to `Ports` needs an entry here too: `setPorts` accepts a partial set, so the code
  // compiles without it and the lookup fails at run time. The set is merged over what is already
  // installed, so implementations put in earlier under these names are replaced.
  setPorts({
    logger: deviceLogger,
    envFile: deviceEnvFile,
    random: deviceRandom,
    grpcTransport: deviceGrpcTransport,
    analytics: deviceAnalytics,
    crashReports: deviceCrashReports,
    fonts: deviceFonts,
    toast: deviceToast,
    secureStorage: deviceSecureStorage,
    preferences: devicePreferences,
    sqlite: deviceSqlite,
    auth: deviceAuth,
    appInfo: deviceAppInfo,
    ble: deviceBle,
    fileStorage: deviceFileStorage,
    imageCompressor: deviceImageCompressor,
    imagePicker: deviceImagePicker,
    contacts: deviceContacts,
    splashScreen: deviceSplashScreen,
    screenOrientation: deviceScreenOrientation,
    cloudServices: deviceCloudServices,
    linking: deviceLinking,
    appLifecycle: deviceAppLifecycle,
    push: devicePush,
    deepLinks: deviceDeepLinks,
    share: deviceShare,
  });
}
