/*
 * Checks that a graph of new records survives a write and a read in a temporary database set up
 * afresh for each test, including two users who are each other's friends.
 */
import { realm, realmSetup, RUser, RProfile, RChip } from '../..';
import { installTempDatabase, type TempDatabase } from '../../testing';

let db: TempDatabase;
beforeEach(async () => {
  db = installTempDatabase();
  expect(await realmSetup()).toBe(true);
});
afterEach(() => db.cleanup());

test('smoke', () => {
  const p = new RProfile('p1', 'EPT_DEFAULT', 'Kim', 'EG_MALE', new Date(1000));
  const a = new RUser('a', new Date(5), {
    defaultProfile: p,
    chips: [new RChip('ECT_MBTI', 'INTJ')],
  });
  const b = new RUser('b', new Date(6), { friends: [a] });
  // The cycle is closed here because b's constructor already needs a. Only a is upserted, so b has
  // to be stored through the link.
  a.friends = [b];
  realm.write(() => realm.upsert(a));
  const found = realm.find(RUser, 'a')!;
  expect(found.friends[0].friends[0].uuid).toBe('a');
  expect(found.defaultProfile?.name).toBe('Kim');
  expect(found.chips[0].text).toBe('INTJ');
  expect(
    realm
      .objects(RUser)
      .sort('uuid', 'desc')
      .toArray()
      .map((u) => u.uuid),
  ).toEqual(['b', 'a']);
});
