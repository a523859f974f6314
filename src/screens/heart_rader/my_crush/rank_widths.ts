/** The bar widths of the ranking, widest first, before scaling. */
export const RANK_WIDTHS = [324, 255, 196] as const;

/**
 * The width tier of each row of a ranking sorted highest first: row 0 the widest; rows 1 and 2
 * one narrower each when their count differs from the row above; later rows as row 2. The tier
 * never goes past the third width.
 */
export function rankTiers(counts: readonly number[]): number[] {
  const tiers: number[] = [];
  counts.forEach((count, row) => {
    if (row === 0) tiers.push(0);
    else if (row <= 2) {
      const above = tiers[row - 1];
      tiers.push(count !== counts[row - 1] ? Math.min(above + 1, 2) : above);
    } else tiers.push(tiers[2]);
  });
  return tiers;
}
