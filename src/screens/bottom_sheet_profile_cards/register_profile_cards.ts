import { PeopleRouteNames } from '../../utils/navigation/route_names';
import { registerRouteView } from '../../utils/navigation/route_views';
import { AnonProfileCard } from './anon_profile_card';
import { ProfileCardWithChat } from './profile_card_with_chat';
import { registerProfileMenuPopover } from './profile_menu_popover';
import { UnAuthProfileCard } from './un_auth_profile_card';

/** The profile cards under the names `userUtils` opens them by, and the cards' menu. */
export function registerProfileCards(): void {
  registerRouteView(PeopleRouteNames.profileCardWithChat, ProfileCardWithChat);
  registerRouteView(PeopleRouteNames.anonProfileCard, AnonProfileCard);
  registerRouteView(PeopleRouteNames.unAuthProfileCard, UnAuthProfileCard);
  registerProfileMenuPopover();
}
