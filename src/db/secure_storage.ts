import { port } from '../platform/ports';

/** The secure-storage item that holds the database key. */
export const DB_ENCRYPTION_KEY_ITEM = '@db-encryption-key';

// Every item the app keeps; the keychain cannot list its items, so clearing names them.
const APP_ITEMS = [DB_ENCRYPTION_KEY_ITEM] as const;

/** A failure of the secure storage itself, as opposed to a bad value found in it. */
export class SecureStorageError extends Error {
  constructor(
    action: string,
    override readonly cause: unknown,
  ) {
    super(
      `secure storage: ${action} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'SecureStorageError';
  }
}

async function guarded<T>(action: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new SecureStorageError(action, error);
  }
}

/** The one global handle to the platform's secure storage. */
export const secureStorage = {
  read: (name: string) => guarded(`reading ${name}`, () => port('secureStorage').read(name)),
  write: (name: string, value: string) =>
    guarded(`writing ${name}`, () => port('secureStorage').write(name, value)),
  delete: (name: string) => guarded(`deleting ${name}`, () => port('secureStorage').delete(name)),
  /** Deletes every item of the app. */
  async deleteAll(): Promise<void> {
    for (const name of APP_ITEMS) await secureStorage.delete(name);
  },
};
