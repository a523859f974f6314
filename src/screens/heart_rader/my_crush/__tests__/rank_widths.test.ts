/*
 * Checks the bar widths for counts in descending order: past third place a bar keeps the third's
 * width, as 10, 8, 8, 1, 0 shows.
 */
import { RANK_WIDTHS, rankTiers } from '../rank_widths';

test.each([
  [
    [10, 10, 8, 5],
    [324, 324, 255, 255],
  ],
  [
    [10, 8, 5, 3],
    [324, 255, 196, 196],
  ],
  [
    [10, 8, 8, 1, 0],
    [324, 255, 255, 255, 255],
  ],
  [
    [4, 4, 4, 4],
    [324, 324, 324, 324],
  ],
  [[7], [324]],
  [[], []],
])('counts %j give the widths %j', (counts, widths) => {
  expect(rankTiers(counts).map((tier) => RANK_WIDTHS[tier])).toEqual(widths);
});
