import { EProfileNavigationTypes } from '../../common/enums';
import { FriendRoutes } from './friend_routes';
import { openNamedRoute } from './open_named_route';

export interface ShowUserCardOptions {
  showChat?: boolean;
  navigationType?: EProfileNavigationTypes;
}

/**
 * Opens another user's profile card and resolves when it closes (with the card's result).
 * Nothing for an empty id.
 */
export function showUserCard(
  uuid: string,
  { showChat = true, navigationType = EProfileNavigationTypes.none }: ShowUserCardOptions = {},
): Promise<string | undefined> {
  if (!uuid) return Promise.resolve(undefined);
  return openNamedRoute<string>(
    FriendRoutes.profileCard,
    { uuid, showChat, navigationType },
    { kind: 'card' },
  );
}
