import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { addUserDataLoader } from '../../utils/grpc/interface/user/user_data_loaders';
import { navigationController } from '../navigation_controller';

/**
 * The loads that sign-in starts beside the refresh of the signed-in user (each one never
 * rejects): the hearts received, the friend requests received and sent, and the notifications.
 * The app calls this once at start-up; gives the function that removes them again.
 */
export function registerUserDataLoaders(): () => void {
  const removers = [
    addUserDataLoader('hearts', () => navigationController().fetchReceivedCrushes()),
    addUserDataLoader('friendRequests', async () => {
      await friendGrpcInterface.getReceivedFriendRequests();
      await friendGrpcInterface.getSentFriendRequests();
    }),
    addUserDataLoader('notifications', () => navigationController().fetchNotifications()),
  ];
  return () => removers.forEach((remove) => remove());
}
