import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { registerRouteView } from '../../utils/navigation/route_views';
import { connectFriendInteractionCalls } from '../../utils/toast_and_dialog/friend_interaction';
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

/** The friend dialog's rows call the server through these (blocking a user's default profile). */
export function connectFriendDialogCalls(): void {
  connectFriendInteractionCalls({
    blockProfiles: (uuids) => userGrpcInterface.blockProfiles(uuids, EProfileType.EPT_DEFAULT),
    unBlockProfiles: (uuids) => userGrpcInterface.unBlockProfiles(uuids, EProfileType.EPT_DEFAULT),
    addBestFriends: (uuids) => friendGrpcInterface.addBestFriends(uuids),
    deleteBestFriend: (uuids) => friendGrpcInterface.deleteBestFriend(uuids),
  });
}
