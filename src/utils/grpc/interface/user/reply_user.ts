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
  // a change's reply is as new as anything asked for before it arrived
  publishMe(me, meTicket());
  if (notifyAll) navigationController().notifyListeners();
}

// Replies that carry the signed-in user can overtake each other: a search asked for before a
// change (a removed friend, say) may arrive after the change's reply and would bring the old
// user back. Each one publishes under the moment it was asked for; an older one gives way.
let nextTicket = 0;
let publishedTicket = -1;

/** The moment a request for the signed-in user is made (or a change's reply arrives). */
export function meTicket(): number {
  return nextTicket++;
}

/** Publishes `me` unless a reply asked for later has been published already; true if it did. */
export function publishMe(me: JUser, ticket: number): boolean {
  if (ticket < publishedTicket) return false;
  publishedTicket = ticket;
  navigationController().setMe(me);
  return true;
}
