import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import type { NavigationController } from '../navigation_controller';

// the navigator's screen is the view that the request's messages are shown over
const navigatorView = {
  get isMounted() {
    return globalNavigator.hasCurrentScreen;
  },
};

/**
 * The friend button of a user card: a pending request of mine opens the request list; a user
 * I may ask gets a request. A friend or a request received leaves the button without effect.
 */
export async function friendReqButtonOnPressed(
  navigation: NavigationController,
  uid: string,
): Promise<void> {
  try {
    const me = navigation.me;
    if (!me) throw new Error('nobody is signed in');
    if (uid === me.uuid) return;
    const can = navigation.canRequestFriend(uid);
    if (navigation.alreadySentRequest(uid)) {
      void globalNavigator.push(RouteNames.friendRequestReceived);
    }
    if (!can) return;
    if (navigatorView.isMounted) {
      await friendGrpcInterface.sendFriendRequest(uid, { context: navigatorView });
    }
  } catch (error) {
    logger.error(`friendReqButtonOnPressed: ${errorText(error)}`);
  }
}
