import { action, makeObservable, observable, reaction } from 'mobx';

import { realm } from '../../db/realm';
import { RMessage } from '../../db/schema/chat';
import type { JMessage, JUser } from '../../models';
import { port } from '../../platform/ports';
import type { NavigationController } from '../../state/navigation_controller';
import { ChatUtils } from '../../utils/chat/chat_utils';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../utils/logger/logger';
import { SentryUtils } from '../../utils/sentry/sentry_utils';

/** One row of a friend section: the friend, the newest message of our room, its unread count. */
export class JUserWithRecentRMsgAndUnreadCount {
  constructor(
    readonly user: JUser,
    readonly lastMessage: JMessage | undefined = undefined,
    /** at most 100 */
    readonly unreadCount: number = 0,
  ) {}
}

/** Rows with a newer last message first; rows without one after all others. */
export function compareByRecentMessage(
  a: JUserWithRecentRMsgAndUnreadCount,
  b: JUserWithRecentRMsgAndUnreadCount,
): number {
  if (!a.lastMessage && !b.lastMessage) return 0;
  if (!a.lastMessage) return 1;
  if (!b.lastMessage) return -1;
  return b.lastMessage.createdAt.compareTo(a.lastMessage.createdAt);
}

function myAuthUid(): string {
  try {
    return port('auth').currentUser()?.uid ?? '';
  } catch {
    return '';
  }
}

/** The rows of these friends, each read from the local store, sorted by the last message. */
export function rowsWithRecentMessages(
  users: readonly JUser[],
): JUserWithRecentRMsgAndUnreadCount[] {
  const myUid = myAuthUid();
  return users
    .map((user) => {
      const roomId = `pv-${ChatUtils.genPrivateRoomHash([user.uuid, myUid])}`;
      return new JUserWithRecentRMsgAndUnreadCount(
        user,
        ChatUtils.getLastMsg(roomId),
        ChatUtils.calculateUnreadCount(user.uuid),
      );
    })
    .sort(compareByRecentMessage);
}

/**
 * What the friends tab keeps while the main screen lives: its two friend sections, kept in
 * order by the newest message without expiry and by the signed-in user's record, and the loads
 * of the requests and the bumps at start, on refresh and back in the foreground.
 */
export class FriendListScreenState {
  friends: readonly JUserWithRecentRMsgAndUnreadCount[] = [];
  bestFriends: readonly JUserWithRecentRMsgAndUnreadCount[] = [];

  private readonly stops: (() => void)[] = [];

  constructor(private readonly navigation: NavigationController) {
    makeObservable<FriendListScreenState, 'publish'>(this, {
      friends: observable.ref,
      bestFriends: observable.ref,
      publish: action,
    });
  }

  initState(): void {
    this.addMsgListener();
    this.stops.push(
      reaction(
        () => this.navigation.me,
        (me) => {
          if (me) this.orderWithRecentMsgTime();
        },
      ),
      reaction(
        () => this.navigation.appLifecycleState,
        (state) => {
          if (state === 'resumed') void this.reloadInFront();
        },
      ),
    );
    this.fetchAll();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  addMsgListener(): void {
    try {
      const stop = realm
        .objects(RMessage)
        .where((m) => m.expireAt.isNull())
        .sort('createdAt', 'desc')
        .limit(1)
        .observe(() => this.orderWithRecentMsgTime());
      this.stops.push(stop);
    } catch (error) {
      logger.debug('friends tab: no message listener', error);
    }
  }

  /** Starts the loads and returns at once; the tab follows the observables they fill. */
  fetchAll(): void {
    try {
      void friendGrpcInterface.getSentFriendRequests();
      void friendGrpcInterface.getReceivedFriendRequests();
      setTimeout(() => void userGrpcInterface.getBleBumps(), 0);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  orderWithRecentMsgTime(): void {
    try {
      this.publish(
        rowsWithRecentMessages(this.navigation.jFriends),
        rowsWithRecentMessages(this.navigation.jBestFriends),
      );
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  private async reloadInFront(): Promise<void> {
    await friendGrpcInterface.getSentFriendRequests();
    await friendGrpcInterface.getReceivedFriendRequests();
    void userGrpcInterface.getBleBumps();
  }

  private publish(
    friends: JUserWithRecentRMsgAndUnreadCount[],
    bestFriends: JUserWithRecentRMsgAndUnreadCount[],
  ): void {
    this.friends = friends;
    this.bestFriends = bestFriends;
  }
}
