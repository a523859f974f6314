import { sha256 } from '@noble/hashes/sha2.js';

import { port } from '../platform/ports';
import { encodeBase64, decodeBase64 } from '../utils/crypto/base64';
import { CryptoUtils } from '../utils/crypto/crypto_utils';
import { logger } from '../utils/logger/logger';
import { TaskQueue } from '../utils/task_queue';
import { realm } from './realm';
import { realmSchema, SCHEMA_VERSION } from './schema';
import { DB_ENCRYPTION_KEY_ITEM, SecureStorageError, secureStorage } from './secure_storage';
import { RealmNotInitializedError } from './store/errors';
import { ObjectStore } from './store/object_store';
import type { RecordClass } from './store/object_schema';

export interface RealmConfig {
  readonly path: string;
  /** the 64 key bytes */
  readonly encryptionKey: readonly number[];
  readonly schema: readonly RecordClass[];
  readonly schemaVersion: number;
}

const KEY_BYTES = 64;

// process-wide, never persisted
let writeQueue: TaskQueue | undefined;
let databaseOpened = false;
let lastConfig: RealmConfig | undefined;

/** The write queue; fails until the first `realmSetup` has run. */
export function getWriteQueue(): TaskQueue {
  if (!writeQueue) throw new RealmNotInitializedError();
  return writeQueue;
}

function keyBytes(key: string): Uint8Array {
  return Uint8Array.from(key, (ch) => ch.charCodeAt(0));
}

/** The 64-character key text of a stored item, or undefined when the item is damaged. */
function readStoredKey(item: string): string | undefined {
  try {
    const bytes = decodeBase64(item);
    return bytes.length === KEY_BYTES ? String.fromCharCode(...bytes) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The database key as 64 characters whose codes are its bytes; made and stored (as Base64)
 * when secure storage holds none. A stored item that is not 64 bytes of valid Base64 can open
 * nothing, so it is replaced by a new key like a missing one.
 */
export async function initAESKey(): Promise<string> {
  const item = await secureStorage.read(DB_ENCRYPTION_KEY_ITEM);
  if (item !== null) {
    const key = readStoredKey(item);
    if (key !== undefined) return key;
    logger.error('realm: the stored database key is damaged; a new one replaces it');
  }
  const key = CryptoUtils.genAESKey() + CryptoUtils.genAESKey();
  await secureStorage.write(DB_ENCRYPTION_KEY_ITEM, encodeBase64(keyBytes(key)));
  return key;
}

/** Builds and records the database configuration for the key. */
export function setConfig(key: string): RealmConfig {
  const config: RealmConfig = {
    path: port('sqlite').defaultPath(),
    encryptionKey: Array.from(key, (ch) => ch.charCodeAt(0)),
    schema: realmSchema,
    schemaVersion: SCHEMA_VERSION,
  };
  lastConfig = config;
  return config;
}

async function openStore(config: RealmConfig): Promise<ObjectStore> {
  const key = config.encryptionKey;
  if (key.length !== KEY_BYTES || key.some((v) => !Number.isInteger(v) || v < 0 || v > 255)) {
    throw new Error('realm: the encryption key must be 64 values from 0 to 255');
  }
  // SQLCipher takes 32 raw key bytes; hashing the 64 keeps all of them in play without a
  // slow passphrase derivation on every open
  const connection = await port('sqlite').open(config.path, sha256(Uint8Array.from(key)));
  try {
    const store = ObjectStore.open(connection, {
      classes: config.schema,
      schemaVersion: config.schemaVersion,
      bus: realm.bus,
    });
    if (!store.encrypted) logger.debug('realm: this platform keeps the database unencrypted');
    return store;
  } catch (error) {
    connection.close();
    throw error;
  }
}

type SetupOutcome = { ok: true } | { ok: false; storageFailed: boolean };

async function setup(firstRun: boolean, ignoreInitialized: boolean): Promise<SetupOutcome> {
  logger.debug(`firstRun ${firstRun}`);
  try {
    writeQueue ??= new TaskQueue();
    if (!ignoreInitialized && databaseOpened) return { ok: true };
    let key = await initAESKey();
    if (firstRun) {
      await deleteDbFile();
      key = await initAESKey();
    }
    realm.attach(await openStore(setConfig(key)));
    databaseOpened = true;
    return { ok: true };
  } catch (error) {
    logger.debug('realm: setup failed', error);
    return { ok: false, storageFailed: error instanceof SecureStorageError };
  }
}

/**
 * Opens the database under the key from secure storage and makes it `realm`; true when it is
 * open. Once a database has opened, a call without `ignoreInitialized` returns true at once.
 * With `firstRun` the file is deleted before opening. Never throws.
 */
export async function realmSetup(
  options: { firstRun?: boolean; ignoreInitialized?: boolean } = {},
): Promise<boolean> {
  const outcome = await setup(options.firstRun ?? false, options.ignoreInitialized ?? false);
  return outcome.ok;
}

/**
 * Start-up's opening: two attempts, then a third after deleting the file, which then opens
 * empty. When the last failure was secure storage itself (a locked or failing keychain), the
 * file is kept: the third attempt only tries again, since deleting would lose data that lives
 * only on this phone.
 */
export async function openRealmAtStartUp(): Promise<boolean> {
  let last: SetupOutcome = { ok: false, storageFailed: false };
  for (const attempt of [1, 2]) {
    try {
      last = await setup(false, false);
      if (last.ok) return true;
    } catch (error) {
      logger.error(`realm: opening attempt ${attempt} failed`, error);
    }
  }
  if (last.ok === false && last.storageFailed) {
    logger.error('realm: secure storage failed; the database file is kept');
    return realmSetup();
  }
  await deleteDbFile();
  return realmSetup();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Closes the database and deletes its file with its companions. Never throws. */
export async function deleteDbFile(): Promise<void> {
  try {
    realm.close();
  } catch (error) {
    logger.error('realm: close before deleting', error);
  }
  try {
    await delay(50);
    const path = lastConfig?.path ?? port('sqlite').defaultPath();
    logger.debug('realm: deleting the database file');
    logger.debug(`realm: ${path}`);
    const existed = await port('sqlite').deleteFile(path);
    if (!existed) logger.error(`realm: no database file at ${path}`);
    await delay(50);
  } catch (error) {
    logger.error('realm: deleting the database file', error);
  }
}

/** Forgets every database and queue of this process; for tests. */
export function resetRealmState(): void {
  realm.detach();
  writeQueue = undefined;
  databaseOpened = false;
  lastConfig = undefined;
}
