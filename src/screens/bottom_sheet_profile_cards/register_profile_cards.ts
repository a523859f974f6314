/*
 * Binds the card views and their menu to the route names they are opened by. The cards are wrapped
 * in lazy views around dynamic imports, while the menu registers itself from a static import.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { PeopleRouteNames } from '../../utils/navigation/route_names';
import { registerRouteView } from '../../utils/navigation/route_views';
import { registerProfileMenuPopover } from './profile_menu_popover';

/**
 * The string has to match the name the module exports, since the import is resolved by it.
 */
const AnonProfileCard = lazyView(() => import('./anon_profile_card'), 'AnonProfileCard');
const ProfileCardWithChat = lazyView(
  () => import('./profile_card_with_chat'),
  'ProfileCardWithChat',
);
const UnAuthProfileCard = lazyView(() => import('./un_auth_profile_card'), 'UnAuthProfileCard');

/** The profile cards under the names `userUtils` opens them by, and the cards' menu. */
export function registerProfileCards(): void {
  registerRouteView(PeopleRouteNames.profileCardWithChat, ProfileCardWithChat);
  registerRouteView(PeopleRouteNames.anonProfileCard, AnonProfileCard);
  registerRouteView(PeopleRouteNames.unAuthProfileCard, UnAuthProfileCard);
  registerProfileMenuPopover();
}
