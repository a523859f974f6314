import { registerRouteView } from '../../utils/navigation/route_views';
import { FriendRoutes } from './friend_routes';
import {
  FriendSearchComingScreen,
  RequestFriendComingScreen,
  UsersFoundComingScreen,
} from './friends_coming_screen';

/** The friend screens that come later stand in under their names until they do. */
export function registerFriendScreens(): void {
  registerRouteView(FriendRoutes.friendSearch, FriendSearchComingScreen);
  registerRouteView(FriendRoutes.requestFriend, RequestFriendComingScreen);
  registerRouteView(FriendRoutes.usersFoundInCameAcross, UsersFoundComingScreen);
}
