import { realm } from '../../../../db/realm';
import { RealmUtils } from '../../../../db/realm_utils';
import { RUser } from '../../../../db/schema/users';
import type { Instant, JUser } from '../../../../models';
import { navigationController } from '../../../../state/navigation_controller';

/**
 * Inside a write transaction: insert-or-update the users and the users they link to, but never
 * let a copy of the signed-in user that hangs off another user (a friend list, a story's
 * viewers) overwrite the signed-in user's own stored record. Their own record, when given, is
 * written first, so later links to it find it stored and keep it.
 */
export function upsertUserRecords(records: readonly RUser[], myUid: string): void {
  const ordered = [
    ...records.filter((record) => record.uuid === myUid),
    ...records.filter((record) => record.uuid !== myUid),
  ];
  realm.upsert(ordered, {
    protect: (linked) => myUid !== '' && linked instanceof RUser && linked.uuid === myUid,
  });
}

/**
 * One queued write of the users (waited for), each first given `fetchedAt` when one is passed.
 * Users without an id are left out: such a reply names nobody.
 */
export async function storeUsers(
  users: readonly JUser[],
  { fetchedAt }: { fetchedAt?: Instant } = {},
): Promise<void> {
  const storable = users.filter((user) => user.uuid !== '');
  if (fetchedAt) for (const user of storable) user.fetchedAt = fetchedAt;
  const records = storable.map((user) => user.toRealm());
  if (records.length === 0) return;
  await RealmUtils.write(() => upsertUserRecords(records, navigationController().myUid));
}
