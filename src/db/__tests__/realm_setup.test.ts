/*
 * Drives database start-up against an encrypted SQLite file on disk, with in-memory secure storage
 * and logging behind the ports. The cases play three pieces of state against each other: the file,
 * the stored key item and the open handle held by the module. `restart` drops only the last, so
 * one test can act out several launches of the app. `openRealmAtStartUp` makes repeated attempts,
 * whereas `realmSetup` is called directly to check its flags; in these cases both report failure
 * as false instead of throwing.
 */
import * as fs from 'node:fs';

import {
  convertStringToObjectId,
  DB_ENCRYPTION_KEY_ITEM,
  deleteDbFile,
  EFindOrFetchRUserStatus,
  findOrFetchRUserStatusText,
  openRealmAtStartUp,
  realm,
  realmSetup,
  RealmUtils,
  RUser,
} from '..';
import { port } from '../../platform/ports';
import type { MemoryLogger } from '../../platform/logger/memory';
import type { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { encodeBase64 } from '../../utils/crypto/base64';
import { resetRealmState } from '../realm_setup';
import { installTempDatabase, type TempDatabase } from '../testing';

let db: TempDatabase;
beforeEach(() => {
  db = installTempDatabase();
});
afterEach(() => db.cleanup());

const storage = () => port('secureStorage') as MemorySecureStorage;
/**
 * Counts attempts by their debug lines. The logger outlives `restart`, so the number adds up over
 * all launches in a test.
 */
const attempts = () =>
  (port('logger') as MemoryLogger).messages('debug').filter((m) => m.startsWith('firstRun '))
    .length;
/**
 * A distinctive text, so that finding it in the raw file bytes could only mean the record was
 * stored in the clear.
 */
const SECRET = '+82-10-SECRET-7788';

async function storeSecretUser(): Promise<void> {
  await RealmUtils.write(() => realm.upsert(new RUser('u1', new Date(), { phoneNumber: SECRET })));
}

/** What a new process finds: the file and the secure storage as they are, nothing open. */
function restart(): void {
  resetRealmState();
}

test('first start makes an 88-character key and opens at attempt 1', async () => {
  expect(await openRealmAtStartUp()).toBe(true);
  expect(attempts()).toBe(1);
  const item = storage().items.get(DB_ENCRYPTION_KEY_ITEM)!;
  // 64 bytes make 22 Base64 groups of 4 characters, the last one padded, which gives 88.
  expect(item).toHaveLength(88);
  expect(Buffer.from(item, 'base64')).toHaveLength(64);
  expect(realm.isOpen).toBe(true);
});

test('the file is encrypted: no SQLite header, no stored text, and no opening with another key', async () => {
  expect(await openRealmAtStartUp()).toBe(true);
  await storeSecretUser();
  // Closed before the raw read, so the bytes come from a file that no handle is still writing.
  realm.close();
  const bytes = fs.readFileSync(db.file);
  // A plain SQLite file begins with exactly these 16 bytes, the closing NUL included.
  expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
  expect(bytes.includes(Buffer.from(SECRET))).toBe(false);
  expect(bytes.includes(Buffer.from('RUser'))).toBe(false);

  // a key other than the stored one cannot read those bytes
  const copy = `${db.file}.copy`;
  // Trying the wrong key on a copy keeps that attempt away from the file the rest of the test
  // uses.
  fs.writeFileSync(copy, bytes);
  await expect(createNodeSqlite(db.dir).open(copy, new Uint8Array(32).fill(1))).rejects.toThrow(
    /not a database/,
  );
  restart();
  // This key has the right length and encoding, so it is wrong only for this file. Plain
  // `realmSetup` then gives false and does not start over with an empty database.
  storage().items.set(DB_ENCRYPTION_KEY_ITEM, encodeBase64(new Uint8Array(64).fill(9)));
  expect(await realmSetup()).toBe(false);
});

test('the same key opens the same data in a later process', async () => {
  expect(await openRealmAtStartUp()).toBe(true);
  await storeSecretUser();
  restart();
  expect(await openRealmAtStartUp()).toBe(true);
  expect(realm.find(RUser, 'u1')?.phoneNumber).toBe(SECRET);
});

test('with the key item gone and the file kept, attempt 3 opens an empty database', async () => {
  expect(await openRealmAtStartUp()).toBe(true);
  await storeSecretUser();
  restart();
  storage().items.delete(DB_ENCRYPTION_KEY_ITEM);
  expect(await openRealmAtStartUp()).toBe(true);
  // One attempt from the first launch plus three from the second. The data is gone by then,
  // because nothing can read the old file without its key.
  expect(attempts()).toBe(1 + 3);
  expect(realm.objects(RUser).count()).toBe(0);
  expect(storage().items.get(DB_ENCRYPTION_KEY_ITEM)).toHaveLength(88);
});

describe('a damaged key item counts as absent, so the app gets a store again', () => {
  // The second item decodes without trouble but has the wrong length. The third has lost its two
  // padding characters, 86 instead of 88, and is refused although its bytes could still be worked
  // out.
  test.each([
    ['not Base64', '%%% not base64 %%%'],
    ['Base64 of 32 bytes', encodeBase64(new Uint8Array(32).fill(3))],
    ['Base64 without its padding', encodeBase64(new Uint8Array(64).fill(3)).replace(/=+$/, '')],
  ])('%s', async (_name, item) => {
    expect(await openRealmAtStartUp()).toBe(true);
    await storeSecretUser();
    restart();
    storage().items.set(DB_ENCRYPTION_KEY_ITEM, item);
    expect(await openRealmAtStartUp()).toBe(true);
    expect(realm.objects(RUser).count()).toBe(0);
    const replaced = storage().items.get(DB_ENCRYPTION_KEY_ITEM)!;
    expect(replaced).toHaveLength(88);
    // and the new key sticks: the next start opens at once
    restart();
    expect(await openRealmAtStartUp()).toBe(true);
    // An unchanged item shows that the start used the stored key and did not make another one.
    expect(storage().items.get(DB_ENCRYPTION_KEY_ITEM)).toBe(replaced);
  });
});

test('a failing secure storage never costs the database file', async () => {
  expect(await openRealmAtStartUp()).toBe(true);
  await storeSecretUser();
  restart();
  storage().failWith = new Error('keychain locked');
  // An error while reading the key is not the same as a missing key. Treating it as missing would
  // replace a database whose key still exists, so start-up gives up and leaves the file alone.
  expect(await openRealmAtStartUp()).toBe(false);
  expect(fs.existsSync(db.file)).toBe(true);
  expect(() => realm.find(RUser, 'u1')).toThrow(/not initialised/);

  // once the keychain answers again, nothing was lost
  storage().failWith = null;
  restart();
  expect(await openRealmAtStartUp()).toBe(true);
  expect(realm.find(RUser, 'u1')?.phoneNumber).toBe(SECRET);
});

test('realmSetup on an open database returns true without reading the key', async () => {
  expect(await realmSetup()).toBe(true);
  // The failing storage serves as a probe: the next call can succeed only if it never asks for the
  // key. With `ignoreInitialized` the key is read again, and the same error turns the result into
  // false.
  storage().failWith = new Error('would fail if read');
  expect(await realmSetup()).toBe(true);
  expect(await realmSetup({ ignoreInitialized: true })).toBe(false);
});

test('firstRun with ignoreInitialized and an empty secure storage opens an empty database under a new key', async () => {
  expect(await realmSetup()).toBe(true);
  await storeSecretUser();
  const oldKey = storage().items.get(DB_ENCRYPTION_KEY_ITEM);
  // File and key go together, since a file written under the old key could not be opened with a
  // new one.
  await deleteDbFile();
  storage().items.clear();
  expect(await realmSetup({ firstRun: true, ignoreInitialized: true })).toBe(true);
  expect(realm.objects(RUser).count()).toBe(0);
  expect(storage().items.get(DB_ENCRYPTION_KEY_ITEM)).toHaveLength(88);
  expect(storage().items.get(DB_ENCRYPTION_KEY_ITEM)).not.toBe(oldKey);
});

test('deleteDbFile before anything was opened only logs', async () => {
  // Both steps fail here, closing and deleting, yet the promise resolves and each failure leaves
  // its own error line.
  await expect(deleteDbFile()).resolves.toBeUndefined();
  const errors = (port('logger') as MemoryLogger).messages('error');
  expect(errors.some((m) => m.includes('close'))).toBe(true);
  expect(errors.some((m) => m.includes('no database file'))).toBe(true);
});

test('after deleteDbFile the handle is closed until a reopen', async () => {
  expect(await realmSetup()).toBe(true);
  await deleteDbFile();
  expect(fs.existsSync(db.file)).toBe(false);
  expect(() => realm.objects(RUser)).toThrow(/closed/);
  // the database-opened flag stays set: only ignoreInitialized reopens
  expect(await realmSetup()).toBe(true);
  // True from `realmSetup` therefore does not prove that the handle is usable; `isOpen` tells
  // that.
  expect(realm.isOpen).toBe(false);
  expect(await realmSetup({ ignoreInitialized: true })).toBe(true);
  expect(realm.isOpen).toBe(true);
});

test('object ids from text, and the status text form', () => {
  const hex = '65a1b2c3d4e5f60718293a4b';
  expect(convertStringToObjectId(hex).toHexString()).toBe(hex);
  expect(convertStringToObjectId(hex.toUpperCase()).toHexString()).toBe(hex);
  // Empty, 23 digits, 12 letters, and 24 characters that are not hexadecimal. The 12-letter case
  // matters because some ObjectId constructors take such a string as raw bytes.
  for (const bad of ['', '65a1b2c3d4e5f60718293a4', 'abcdefghijkl', 'zz'.repeat(12)]) {
    expect(() => convertStringToObjectId(bad)).toThrow(/24 hexadecimal/);
  }
  expect(findOrFetchRUserStatusText(EFindOrFetchRUserStatus.userHasDeleted)).toBe(
    'EFindOrFetchRUserStatus.userHasDeleted',
  );
});
