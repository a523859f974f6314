import type { NavigationController } from '../../state/navigation_controller';
import type { FriendRequest } from '../../utils/grpc/proto/gen/friend_service_pb';

/** What the friend relation button offers for one user, decided from the shared state. */
export type FriendButtonMode =
  | { kind: 'hidden' }
  | { kind: 'unfriend'; label: string }
  | { kind: 'accept'; label: string; request: FriendRequest }
  | { kind: 'request'; label: string; outlined: boolean };

/** The first rule that applies: nobody signed in, myself, blocked, friend, received, else ask. */
export function friendButtonMode(
  navigation: NavigationController,
  uuid: string,
  showWhenFriend: boolean,
): FriendButtonMode {
  const me = navigation.me;
  if (!me || me.uuid === uuid || navigation.isBlockedUser(uuid)) return { kind: 'hidden' };
  const label = navigation.friendRequestButtonStr(uuid);
  if (navigation.isFriend(uuid)) {
    return showWhenFriend ? { kind: 'unfriend', label } : { kind: 'hidden' };
  }
  const received = navigation.receivedFriendRequests.find((r) => r.from === uuid);
  if (received) return { kind: 'accept', label, request: received };
  return { kind: 'request', label, outlined: navigation.alreadySentRequest(uuid) };
}
