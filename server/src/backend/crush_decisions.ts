import { timestampFromDate, timestampToMillis } from '../../../src/utils/grpc/proto/timestamp';
import type { Profile } from '../../../src/utils/grpc/proto/gen/shared_pb';
import type { CallHook } from '../routes';
import type { BackendContext } from './context';
import { crushOf } from './crush';
import type { Account } from './state';
import { touch } from './users';

const endOf = (crush: Profile) => timestampToMillis(crush.crushEndAt);
const startOf = (crush: Profile) => timestampToMillis(crush.createdAt);

/**
 * The hearts of `a` and `b` are for each other and ran at the same time at some point: each
 * was set before the other's period ended (a heart set at the very end comes too late).
 */
export function heartsMeet(a: Account, b: Account): boolean {
  const mine = crushOf(a);
  const theirs = crushOf(b);
  if (!mine || !theirs) return false;
  if (mine.crushUid !== b.user.uid || theirs.crushUid !== a.user.uid) return false;
  return startOf(theirs) < endOf(mine) && startOf(mine) < endOf(theirs);
}

/**
 * Decides each heart once its period has ended: a match when the target's heart is for the
 * sender and the two ran at the same time, no match otherwise. A match is the pair's: both
 * hearts get `matchedAt`, the end of the period that ended first, so the other side learns it
 * as soon as it is decided. This server has no timers of its own, so the decision runs before
 * every call and whenever the admin API moves the clock on.
 */
export function crushDecisions(backend: BackendContext) {
  const decided = new Set<string>();
  const check = () => {
    const now = backend.clock();
    for (const account of backend.state.accounts.values()) {
      const crush = crushOf(account);
      if (!crush || decided.has(crush.id) || crush.crushEndAt === undefined) continue;
      if (endOf(crush) > now) continue;
      decided.add(crush.id);
      if (crush.matchedAt) continue;
      const target = backend.state.accounts.get(crush.crushUid);
      if (!target || !heartsMeet(account, target)) continue;
      const theirs = crushOf(target)!;
      // theirs was told no match already; a result once decided stays
      if (decided.has(theirs.id)) continue;
      const at = timestampFromDate(new Date(Math.min(endOf(crush), endOf(theirs))));
      crush.matchedAt = at;
      theirs.matchedAt = at;
      touch(account.user, now);
      touch(target.user, now);
    }
  };
  const hook: CallHook = () => {
    check();
    return undefined;
  };
  return { hook, check, clear: () => decided.clear() };
}
