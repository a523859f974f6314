import type { Instant, JCrushBump, JProfile } from '../../../models';

/** One sender of a heart I came across: their crush profile, how often, and the latest time. */
export interface JCrushBumpWithCount {
  profile: JProfile;
  count: number;
  latestBumpAt: Instant;
}

/**
 * The crush bumps grouped by the sender's crush profile, in the order each sender first occurs
 * in the list; neither sorted nor filtered.
 */
export function groupCrushBumps(bumps: readonly JCrushBump[]): JCrushBumpWithCount[] {
  const grouped: JCrushBumpWithCount[] = [];
  for (const bump of bumps) {
    const entry = grouped.find((e) => e.profile.id === bump.crushProfile.id);
    if (!entry) {
      grouped.push({ profile: bump.crushProfile, count: 1, latestBumpAt: bump.createdAt });
      continue;
    }
    entry.count += 1;
    if (bump.createdAt.isAfter(entry.latestBumpAt)) entry.latestBumpAt = bump.createdAt;
  }
  return grouped;
}
