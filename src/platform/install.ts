import { deviceEnvFile } from './env_file';
import { deviceLogger } from './logger';
import { setPorts } from './ports';
import { devicePreferences } from './preferences';
import { deviceRandom } from './random';
import { deviceSecureStorage } from './secure_storage';
import { deviceSqlite } from './sqlite';

/** Installs the implementations of the platform the bundle was built for (suffix-resolved). */
export function installPlatformPorts(): void {
  setPorts({
    logger: deviceLogger,
    envFile: deviceEnvFile,
    random: deviceRandom,
    secureStorage: deviceSecureStorage,
    preferences: devicePreferences,
    sqlite: deviceSqlite,
  });
}
