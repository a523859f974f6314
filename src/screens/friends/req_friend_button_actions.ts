import type { NavigationController } from '../../state/navigation_controller';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import type { ViewContext } from '../../utils/grpc/interface/friend/friend_messages';
import { EFriendRequestStatus } from '../../utils/grpc/proto/gen/enums/friend_pb';
import type { FriendRequest } from '../../utils/grpc/proto/gen/friend_service_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';

/** The button's busy flag and whether it is still shown, as its actions see them. */
export interface FriendButtonView extends ViewContext {
  readonly busy: boolean;
  setBusy(busy: boolean): void;
}

async function whileBusy(view: FriendButtonView, body: () => Promise<void>): Promise<void> {
  if (view.busy) return;
  view.setBusy(true);
  try {
    await body();
  } finally {
    view.setBusy(false);
  }
}

/** "친구 요청" / "대기 중": asks, or opens the requests when one is already pending. */
export function requestFriend(
  navigation: NavigationController,
  uuid: string,
  view: FriendButtonView,
): Promise<void> {
  return whileBusy(view, async () => {
    try {
      const can = navigation.canRequestFriend(uuid);
      if (navigation.alreadySentRequest(uuid)) {
        void globalNavigator.push(RouteNames.friendRequestReceived);
      }
      if (can) await friendGrpcInterface.sendFriendRequest(uuid, { context: view });
    } catch (error) {
      void SentryUtils.report(error);
    }
  });
}

/** "친구 수락": accepts the request; the tab's count follows at once. */
export function acceptFriend(
  navigation: NavigationController,
  request: FriendRequest,
  view: FriendButtonView,
): Promise<void> {
  return whileBusy(view, async () => {
    try {
      if (
        await friendGrpcInterface.updateFriendRequestStatus(
          request.id,
          EFriendRequestStatus.EFRS_ACCEPTED,
        )
      ) {
        navigation.setReceivedFriendRequests(
          navigation.receivedFriendRequests.filter((r) => r.id !== request.id),
        );
      }
    } catch (error) {
      void SentryUtils.report(error);
    }
  });
}

/**
 * "친구 취소": after the confirmation the friendship ends, a best friend's too (removing the
 * friend removes the best-friend mark with it, where unmarking alone would keep the friend).
 */
export async function confirmUnfriend(uuid: string, view: FriendButtonView): Promise<void> {
  await customAlertDialog('아니오', '친구 리스트에서 사라져요.', '친구 취소를 진행하시겠어요?', {
    buttonText2: '예',
    onPressed2: (close) => {
      close();
      void whileBusy(view, async () => {
        try {
          await friendGrpcInterface.deleteFriends([uuid]);
        } catch {
          if (view.isMounted) customToast('요청이 실패했어요!');
        }
      });
    },
  });
}
