/*
 * Holds the user behind a registered user's card and decides what its buttons do. The user arrives
 * through the constructor and is replaced whenever the watched database record changes, once
 * `watch` has been called. Blocking and friendship are asked of the navigation controller each
 * time and not kept here. Flows that may change the relation end by bumping a counter to redraw
 * the card. After `dispose`, database updates and redraws are ignored, even if a flow is still
 * running.
 */
import { action, makeObservable, observable } from 'mobx';

import { EProfileNavigationTypes } from '../../common/enums';
import { realm, RUser } from '../../db';
import { JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import { sentryUtils } from '../../utils/sentry/sentry_utils';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { userUtils } from '../../utils/user/user_utils';
import { CardTargetRoutes, pushIfRegistered } from './card_routes';
import { TRY_AGAIN } from './more_button_state';

/** One bottom-row button of the user card. */
export interface CardAction {
  /**
   * The card also uses it as the React key, so the labels within one row must differ.
   */
  label: string;
  primary: boolean;
  run: () => void | Promise<void>;
}

/** The body of a registered user's card: the user as stored, and its buttons by purpose. */
export class CustomProfileCardState {
  /**
   * Tracked by reference: only putting a new object here redraws the card, while changing a field
   * inside it does not.
   */
  jUser: JUser;
  /** bumped to redraw after a flow that may have changed the relation */
  version = 0;
  private stopWatch: (() => void) | undefined;
  /**
   * Turns false for good in `dispose`; async flows look at it after waiting, to learn whether the
   * card is still there.
   */
  private shown = true;

  constructor(
    user: JUser,
    readonly navigationType: EProfileNavigationTypes,
    private readonly closeCard: (result?: string) => void,
  ) {
    this.jUser = user;
    makeObservable(this, {
      jUser: observable.ref,
      version: observable,
      setJUser: action,
      redraw: action,
    });
  }

  get uuid(): string {
    return this.jUser.uuid;
  }

  get isMe(): boolean {
    // Without a signed-in user the left side is undefined, so the card counts as someone else's.
    return navigationController().me?.uuid === this.uuid;
  }

  get isBlocked(): boolean {
    return navigationController().isBlockedUser(this.uuid);
  }

  get showReqFriend(): boolean {
    // Left out when the card was opened to request a friend, because the bottom row then carries
    // that button itself.
    return this.navigationType !== EProfileNavigationTypes.requestFriend && !this.isBlocked;
  }

  /** Follows the stored record of the user; a record without a default name is passed over. */
  watch(): void {
    const uuid = this.uuid;
    this.stopWatch = realm
      .objects(RUser)
      .where((u) => u.uuid.eq(uuid))
      .observe((records) => {
        // An empty result keeps the last known user on screen instead of blanking the card.
        if (!this.shown || records.length === 0) return;
        const user = JUser.fromRealm(records[0]);
        if (user.defaultProfile.name !== '') this.setJUser(user);
      });
  }

  dispose(): void {
    this.shown = false;
    this.stopWatch?.();
  }

  setJUser(user: JUser): void {
    this.jUser = user;
  }

  redraw(): void {
    this.version += 1;
  }

  /** The buttons of the bottom row, white first; one purple button on my own card. */
  bottomActions(): CardAction[] {
    // My own card is settled first, whatever the purpose. Otherwise the purpose picks the pair,
    // and any purpose not listed falls to the default, where a friend can be asked a question and
    // a non-friend gets the request button.
    const navigation = navigationController();
    const uuid = this.uuid;
    if (this.isMe) {
      return [
        {
          label: '내 프로필 편집',
          primary: true,
          run: () => void pushIfRegistered(CardTargetRoutes.editProfile),
        },
      ];
    }
    const close = () => this.closeCard();
    const profile = { label: '프로필', primary: false, run: () => this.onShowFullProfile(uuid) };
    const ask = {
      label: '질문하기',
      primary: true,
      run: () => this.openQuestionCardTypeScreen(uuid),
    };
    switch (this.navigationType) {
      case EProfileNavigationTypes.select:
        return [
          { label: '닫기', primary: false, run: close },
          { label: '선택', primary: true, run: () => this.closeCard(uuid) },
        ];
      case EProfileNavigationTypes.requestFriend:
        return [
          { label: '닫기', primary: false, run: close },
          {
            label: navigation.friendRequestButtonStr(uuid),
            primary: true,
            run: () => this.requestFriend(uuid),
          },
        ];
      case EProfileNavigationTypes.question:
        return [profile, ask];
      default:
        if (navigation.isFriend(uuid)) {
          // Keeps the label and colour of the ask button but swaps its action for one that sets
          // the profile type first.
          return [profile, { ...ask, run: () => this.askAsFriend(uuid) }];
        }
        return [
          profile,
          {
            label: navigation.friendRequestButtonStr(uuid),
            primary: true,
            run: () => this.afterwardsRedraw(() => navigation.friendReqButtonOnPressed(uuid)),
          },
        ];
    }
  }

  async onShowFullProfile(uuid: string): Promise<void> {
    try {
      // The full profile opens with the user returned here, not with the one the card holds; an
      // empty answer gives a toast and no screen.
      const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [uuid] });
      if (jUsers.length === 0) {
        showToast(TRY_AGAIN);
        return;
      }
      void pushIfRegistered(CardTargetRoutes.profileMain, {
        user: jUsers[0],
        key: `${uuid}-${Date.now()}`,
      });
    } catch (error) {
      logger.debug(`user card: full profile: ${errorText(error)}`);
    }
  }

  askAsFriend(uuid: string): Promise<void> {
    const crush = navigationController().me?.crushProfile;
    // Must run before the question screen opens. If the user's crush is this very person the type
    // becomes crush; in all other cases, including having no crush profile, it is the default.
    questionCardController().changeSelectedProfileType(
      crush?.crushUid === uuid ? EProfileType.EPT_CRUSH : EProfileType.EPT_DEFAULT,
    );
    return this.openQuestionCardTypeScreen(uuid);
  }

  async openQuestionCardTypeScreen(uuid: string): Promise<void> {
    try {
      await userUtils.openQuestionCardTypeScreen(uuid);
    } catch (error) {
      sentryUtils.report(error);
    }
  }

  async requestFriend(uuid: string): Promise<void> {
    await this.afterwardsRedraw(async () => {
      const navigation = navigationController();
      // Read before the push below, so the decision rests on the relation as it was at the tap and
      // not on what changed on the other screen.
      const canRequest = navigation.canRequestFriend(uuid);
      if (navigation.alreadySentRequest(uuid)) {
        await globalNavigator.push(RouteNames.friendRequestReceived);
      }
      // The push may have lasted a while, so the request goes out only if the card is still open.
      if (canRequest && this.shown) await friendGrpcInterface.sendFriendRequest(uuid);
    });
  }

  private async afterwardsRedraw(flow: () => Promise<void>): Promise<void> {
    // An error is reported and not passed on, and the redraw below still follows, since a flow may
    // have changed something before it failed.
    try {
      await flow();
    } catch (error) {
      sentryUtils.report(error);
    }
    if (this.shown) this.redraw();
  }
}
