/*
 * Checks on a fresh temporary database that realmBatch removes the user stored under an empty id,
 * leaves the other one, and also resolves when run again with nothing to delete.
 */
import { realm } from '../../../db/realm';
import { realmSetup } from '../../../db/realm_setup';
import { RealmUtils } from '../../../db/realm_utils';
import { RUser } from '../../../db/schema/users';
import { installTempDatabase, type TempDatabase } from '../../../db/testing';
import { userUtils } from '../user_utils';

let db: TempDatabase;
beforeEach(async () => {
  // Has to come before realmSetup, which then works on this test's own database.
  db = installTempDatabase();
  await realmSetup();
});
afterEach(() => db.cleanup());

test('start-up deletes the stored user without an id and keeps the others', async () => {
  await RealmUtils.write(() =>
    realm.upsert([new RUser('', new Date()), new RUser('minjun-kim-0001', new Date())]),
  );
  await userUtils.realmBatch();
  expect(realm.find(RUser, '')).toBeUndefined();
  expect(realm.find(RUser, 'minjun-kim-0001')).toBeDefined();
  // nothing to delete is fine too
  await expect(userUtils.realmBatch()).resolves.toBeUndefined();
});
