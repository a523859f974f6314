/*
 * Turns a push about a friendship into a banner or a jump to the requests screen, and refreshes
 * friend data whatever came of it. The sender named in the data is looked up first, and without a
 * found user nothing is shown or opened. Errors on the way go to Sentry, not to the caller.
 */
import { navigationController } from '../../state/navigation_controller';
import { friendGrpcInterface } from '../grpc/interface/friend/friend_grpc_interface';
import { userGrpcInterface } from '../grpc/interface/user/user_grpc_interface';
import { ENotificationType } from '../grpc/proto/gen/enums/notification_pb';
import { RouteNames } from '../navigation/route_names';
import { SentryUtils } from '../sentry/sentry_utils';
import { clock } from '../time/clock';
import { startTask } from '../start_task';
import { bannerIcons } from './banner_icons';
import { dataJson, dataText, type PushData } from './push_data';
import { openRoute } from './push_routes';

const OPENS_REQUESTS = [
  ENotificationType.ENT_FRIEND_REQUESTED,
  ENotificationType.ENT_FRIEND_ACCEPTED,
];

function openRequests(): void {
  openRoute(RouteNames.friendRequestReceived);
}

/**
 * A friend request, its answer, its withdrawal or a removed friendship: the requests screen or a
 * banner for the first two, a banner without action for the others; then, always, the friend
 * lists and my record are fetched again (`waitMs` later).
 */
export async function handleFriendRequestNotification(
  data: PushData,
  navigate: boolean,
  showNotification: boolean,
  type: ENotificationType,
  waitMs: number,
): Promise<void> {
  try {
    const json = dataJson(data) as { id?: unknown; from?: unknown; to?: unknown } | undefined;
    // A missing or non-text id becomes "", so one check below covers both, and an absent data
    // entry falls through to the refresh.
    const from = typeof json?.from === 'string' ? json.from : '';
    const to = typeof json?.to === 'string' ? json.to : '';
    if (from !== '' && to !== '') {
      const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [from] });
      const user = jUsers.find((found) => found.uuid === from);
      if (user) {
        if (navigate) openRequests();
        if (showNotification) {
          const title = dataText(data, 'title');
          const body = dataText(data, 'body');
          // Leaves for the catch below: the error is reported, no banner is added, and the refresh
          // still runs.
          if (title === '' || body === '') throw new Error('friend push without title or body');
          // Without an id in the data, the sender's id makes the key, as in friend-abc for a
          // sender abc.
          navigationController().addAppNotification({
            id: typeof json?.id === 'string' ? json.id : `friend-${from}`,
            title,
            body,
            icon: bannerIcons().profile(user.defaultProfile, 999),
            onTap: OPENS_REQUESTS.includes(type) ? openRequests : undefined,
          });
        }
      }
    }
  } catch (error) {
    void SentryUtils.report(error);
  } finally {
    // A waitMs of 0 starts the refresh at once; with 300 the returned promise also stays pending
    // that long. The three tasks are not awaited, so the caller does not learn when they end.
    if (waitMs > 0) await clock.sleep(waitMs);
    startTask('push: refresh me', () => userGrpcInterface.forceUpdateMe());
    startTask('push: sent requests', () => friendGrpcInterface.getSentFriendRequests());
    startTask('push: received requests', () => friendGrpcInterface.getReceivedFriendRequests());
  }
}
