import { port } from '../../platform/ports';
import { parseEnv } from './parse_env';

export const RELEASE_ENV_FILE = 'release.env';

export type ReleaseEnvKey =
  | 'GRPC_HOST'
  | 'GRPC_PORT'
  | 'PHONE_NUMBER_HASH_SALT'
  | 'DEFAULT_PROFILE_IMAGE_MALE'
  | 'DEFAULT_PROFILE_IMAGE_FEMALE'
  | 'SENTRY_DSN'
  | 'GEO_IP_URL'
  | 'WEB_SITE_URL'
  | 'META_APP_ID';

export class EnvNotLoadedError extends Error {
  constructor() {
    super(`env: ${RELEASE_ENV_FILE} was read before it was loaded`);
    this.name = 'EnvNotLoadedError';
  }
}

/** The values of "release.env"; loaded once at start-up, read everywhere after. */
export class ReleaseEnv {
  private values: Map<string, string> | undefined;

  async load(): Promise<void> {
    this.values = parseEnv(await port('envFile').read(RELEASE_ENV_FILE));
  }

  /** Loads from text at hand (tests, tools). */
  loadFromText(text: string): void {
    this.values = parseEnv(text);
  }

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  /** The value of a key, or undefined when the file does not have it. */
  get(key: ReleaseEnvKey): string | undefined {
    if (!this.values) throw new EnvNotLoadedError();
    return this.values.get(key);
  }

  unload(): void {
    this.values = undefined;
  }
}

export const releaseEnv = new ReleaseEnv();
