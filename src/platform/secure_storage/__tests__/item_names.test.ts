/*
 * Checks item name escaping against fixed examples, the allowed characters and possible
 * collisions.
 */
import { toStorageItemName } from '../item_names';

test.each([
  ['@db-encryption-key', '_40_db-encryption-key'],
  ['plain.name-1', 'plain.name-1'],
  ['a_b', 'a_5F_b'],
  ['a b/키', 'a_20_b_2F__D0A4_'],
])('%s is stored as %s', (name, stored) => {
  expect(toStorageItemName(name)).toBe(stored);
  expect(stored).toMatch(/^[\w.-]+$/);
});

test('distinct names stay distinct', () => {
  const names = ['@a', '_40_a', 'a_', 'a@', '@@a'];
  expect(new Set(names.map(toStorageItemName)).size).toBe(names.length);
});
