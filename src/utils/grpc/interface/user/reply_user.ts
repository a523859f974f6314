import { Instant, JUser } from '../../../../models';
import { navigationController } from '../../../../state/navigation_controller';
import { clock } from '../../../time/clock';
import type { User } from '../../proto/gen/shared_pb';
import { storeUsers } from './store_users';

/** The user a reply carries, or nothing when it names nobody (no user, or an empty uid). */
export function replyUser(user: User | undefined): JUser | undefined {
  return user && user.uid !== '' ? JUser.fromProto(user) : undefined;
}

export interface StoreMeOptions {
  /** publish as `NavigationController.me` (default true) */
  publish?: boolean;
  /** also rebuild the views bound to the whole controller */
  notifyAll?: boolean;
}

/**
 * Stores the signed-in user a reply returned as fetched now (one queued write, waited for),
 * then publishes it. Stored first, so a failed write publishes nothing.
 */
export async function storeMe(
  me: JUser,
  { publish = true, notifyAll = false }: StoreMeOptions = {},
): Promise<void> {
  await storeUsers([me], { fetchedAt: Instant.fromMillis(clock.now()) });
  if (!publish) return;
  const navigation = navigationController();
  navigation.setMe(me);
  if (notifyAll) navigation.notifyListeners();
}
