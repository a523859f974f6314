/*
 * Makes the friend screens reachable by route name and gives the friend dialog its server calls.
 * One function ties names from FriendRoutes to views wrapped by lazyView around a dynamic import;
 * the other hands over calls that forward a list of ids to the user or friend interface.
 * Registration has to run before openNamedRoute is used for one of these names, since that opens
 * nothing while routeView finds no view.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { registerRouteView } from '../../utils/navigation/route_views';
import { connectFriendInteractionCalls } from '../../utils/toast_and_dialog/friend_interaction';
import { FriendRoutes } from './friend_routes';

const FriendSearchScreen = lazyView(() => import('./friend_search_screen'), 'FriendSearchScreen');
/**
 * Comes from the same module as RequestFriendScreen; the string picks the export, so renaming the
 * component there means changing it here too.
 */
const AskQuestionToFriendScreen = lazyView(
  () => import('./target_picker_screens'),
  'AskQuestionToFriendScreen',
);
const RequestFriendScreen = lazyView(
  () => import('./target_picker_screens'),
  'RequestFriendScreen',
);
const UsersFoundInCameAcross = lazyView(
  () => import('./users_found_in_came_across'),
  'UsersFoundInCameAcross',
);

/** The friend screens and target pickers, pushed by name. */
export function registerFriendScreens(): void {
  registerRouteView(FriendRoutes.friendSearch, FriendSearchScreen);
  registerRouteView(FriendRoutes.requestFriend, RequestFriendScreen);
  registerRouteView(FriendRoutes.askQuestionToFriend, AskQuestionToFriendScreen);
  registerRouteView(FriendRoutes.usersFoundInCameAcross, UsersFoundInCameAcross);
}

/** The friend dialog's rows call the server through these (blocking a user's default profile). */
export function connectFriendDialogCalls(): void {
  connectFriendInteractionCalls({
    // Blocking and unblocking pass the same profile type, so both address the same profile of a
    // user.
    blockProfiles: (uuids) => userGrpcInterface.blockProfiles(uuids, EProfileType.EPT_DEFAULT),
    unBlockProfiles: (uuids) => userGrpcInterface.unBlockProfiles(uuids, EProfileType.EPT_DEFAULT),
    addBestFriends: (uuids) => friendGrpcInterface.addBestFriends(uuids),
    deleteBestFriend: (uuids) => friendGrpcInterface.deleteBestFriend(uuids),
  });
}
