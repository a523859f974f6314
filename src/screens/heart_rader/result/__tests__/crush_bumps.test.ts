/*
 * Checks that grouping crush bumps yields one entry per sender, with its count and newest time,
 * and that an empty list stays empty.
 */
import { Instant, JCrushBump, JProfile } from '../../../../models';
import { wireProfile } from '../../../../models/__tests__/fixtures';
import { groupCrushBumps } from '../crush_bumps';

const profile = (id: string) => JProfile.fromProto(wireProfile(id));
const at = (minute: number) =>
  Instant.fromMillis(Date.parse('2025-06-01T03:00:00Z') + minute * 60_000);
const bump = (id: string, minute: number) => new JCrushBump(at(minute), profile(id));

test('bumps group per sender in the order each first occurs, with counts and the newest time', () => {
  // The minutes of 'b' come as 5, 9, 7, so an entry that merely took the last one would end at 7,
  // not 9.
  const grouped = groupCrushBumps([
    bump('b', 5),
    bump('a', 1),
    bump('b', 9),
    bump('a', 3),
    bump('b', 7),
  ]);
  expect(grouped.map((e) => [e.profile.id, e.count, e.latestBumpAt.toMillis()])).toEqual([
    ['b', 3, at(9).toMillis()],
    ['a', 2, at(3).toMillis()],
  ]);
});

test('no bumps give an empty list', () => {
  expect(groupCrushBumps([])).toEqual([]);
});
