import type { Instant, JBleBump, JUser } from '../models';

/** A person met nearby, with how often and when last; made afresh from the bump list. */
export class JUserWithBumpCount {
  constructor(
    /** the user object of the first bump seen for that uuid */
    readonly user: JUser,
    /** at least 1 */
    readonly bumpCount: number,
    readonly latestBumpAt: Instant,
  ) {}
}

/** One entry per user met, in the bumps' order, then sorted by the latest bump, newest first. */
export function usersWithBumpCount(bumps: readonly JBleBump[]): JUserWithBumpCount[] {
  const byUuid = new Map<string, { user: JUser; count: number; latest: Instant }>();
  for (const bump of bumps) {
    const entry = byUuid.get(bump.user.uuid);
    if (!entry) {
      byUuid.set(bump.user.uuid, { user: bump.user, count: 1, latest: bump.createdAt });
      continue;
    }
    entry.count += 1;
    if (bump.createdAt.isAfter(entry.latest)) entry.latest = bump.createdAt;
  }
  return [...byUuid.values()]
    .sort((a, b) => b.latest.compareTo(a.latest))
    .map((entry) => new JUserWithBumpCount(entry.user, entry.count, entry.latest));
}
