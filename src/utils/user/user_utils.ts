import {
  EProfileNavigationTypes,
  ESelectCrushFrom,
  type EFriendsAndContactsType,
} from '../../common/enums';
import { realm } from '../../db/realm';
import { EFindOrFetchRUserStatus, RealmUtils } from '../../db/realm_utils';
import { RUser } from '../../db/schema/users';
import type { JProfile } from '../../models';
import type { DeviceContact } from '../../platform/contacts/types';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { userGrpcInterface } from '../grpc/interface/user';
import { EGender, EProfileType } from '../grpc/proto/gen/enums/common_pb';
import { logger } from '../logger/logger';
import { globalNavigator } from '../navigation/global_navigator';
import { PeopleRouteNames } from '../navigation/route_names';
import { showToast } from '../toast_and_dialog/platform_toast';
import type {
  ProfileCardWithChatProps,
  ProfileOfCardProps,
  QuestionCardTypeProps,
  SelectCrushSendHeartProps,
  SelectProfileDialogProps,
  UnAuthProfileCardProps,
} from './people_routes';

export const UNKNOWN_NAME = '(알 수 없음)';
export const UNREGISTERED_PROFILE_TOAST = '가입하지 않은 유저의 프로필은 볼 수 없습니다';

export interface ShowUserProfileOptions {
  directToSendingMsg?: boolean;
  navigationType?: EProfileNavigationTypes;
  showChat?: boolean;
}

const CARD = { kind: 'card' } as const;

/**
 * What many screens do with another user: open the right profile card, start a heart or a
 * question with the right sending profile, show a name (my picture's files are
 * `profileImageUploads`'). Holds no state; the controllers are found at each use.
 */
export class UserUtils {
  /** The name, or "(알 수 없음)" for an empty or unknown one. */
  displayName(name: string): string {
    return name === '' || name === '(Unknown)' ? UNKNOWN_NAME : name;
  }

  /**
   * Start-up clean-up: a stored user whose key is "" (left by an old reply without an id)
   * names nobody and is deleted. Never throws.
   */
  async realmBatch(): Promise<void> {
    try {
      await RealmUtils.write(() => {
        const nameless = realm.find(RUser, '');
        if (nameless) realm.delete(nameless);
      });
    } catch (error) {
      logger.debug('userUtils: start-up clean-up failed', error);
    }
  }

  /** Opens a registered user's card; what it closes with. An empty uid opens nothing. */
  async showUserProfile(
    uid: string,
    {
      directToSendingMsg = false,
      navigationType = EProfileNavigationTypes.none,
      showChat = true,
    }: ShowUserProfileOptions = {},
  ): Promise<string | undefined> {
    if (uid === '') return undefined;
    const props: ProfileCardWithChatProps = {
      uuid: uid,
      showChat,
      directToSendingMsg,
      navigationType,
    };
    const result = await globalNavigator.push<string>(
      PeopleRouteNames.profileCardWithChat,
      props,
      CARD,
    );
    return typeof result === 'string' ? result : undefined;
  }

  /** Opens a crush profile's card and waits until it is closed. */
  showCrushProfile(profile: JProfile): Promise<void> {
    return this.openCard(PeopleRouteNames.crushProfileCard, {
      profile,
    } satisfies ProfileOfCardProps);
  }

  /** Opens an anonymous profile's card and waits until it is closed. */
  showAnonProfile(profile: JProfile): Promise<void> {
    return this.openCard(PeopleRouteNames.anonProfileCard, {
      profile,
    } satisfies ProfileOfCardProps);
  }

  /** Opens the card of a contact who has not signed up and waits until it is closed. */
  showUnAuthProfile(contact: DeviceContact, type: EFriendsAndContactsType): Promise<void> {
    return this.openCard(PeopleRouteNames.unAuthProfileCard, {
      contact,
      type,
    } satisfies UnAuthProfileCardProps);
  }

  /**
   * The card of a profile by its type: a crush profile's or an anonymous profile's own card; a
   * default profile opens its owner's card (with chat only for a friend); a user who has not
   * signed up (no gender) has no card: a toast says so.
   */
  async showProfile(
    profile: JProfile,
    owner?: { uuid: string; gender: EGender },
    navigationType = EProfileNavigationTypes.none,
  ): Promise<void> {
    if (profile.type === EProfileType.EPT_CRUSH) return this.showCrushProfile(profile);
    if (profile.type === EProfileType.EPT_ANONYMOUS) return this.showAnonProfile(profile);
    if (!owner || owner.gender === EGender.EG_UNSPECIFIED) {
      showToast(UNREGISTERED_PROFILE_TOAST);
      return;
    }
    await this.showUserProfile(owner.uuid, {
      showChat: navigationController().isFriend(owner.uuid),
      navigationType,
    });
  }

  /** Opens the heart form for a user the server knows; nothing for an unknown one. */
  async setCrush(uid: string, { from = ESelectCrushFrom.none } = {}): Promise<void> {
    try {
      const { status, jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [uid] });
      const user = jUsers[0];
      // a stale copy of someone the server no longer knows is no one to send a heart to
      if (!user || status !== EFindOrFetchRUserStatus.success) return;
      void globalNavigator.push(PeopleRouteNames.selectCrushSendHeart, {
        user,
        from,
      } satisfies SelectCrushSendHeartProps);
    } catch (error) {
      logger.debug('userUtils: setCrush failed', error);
    }
  }

  /**
   * A question to a profile: asks from which of my profiles (my crush profile only for my
   * crush's profile, which also selects it at once), then opens the question-kind screen.
   */
  async sendQuestionToProfile(profile: JProfile): Promise<void> {
    try {
      const isMyCrush = isProfileOfMyCrush(profile);
      if (isMyCrush) questionCardController().changeSelectedProfileType(EProfileType.EPT_CRUSH);
      const chosen = await this.askSendingProfile(isMyCrush);
      if (chosen === undefined) return;
      questionCardController().changeSelectedProfileType(chosen);
      void navigationController().popToFirst();
      this.pushQuestionCardType(profile);
    } catch (error) {
      logger.debug('userUtils: sendQuestionToProfile failed', error);
    }
  }

  /** A question to a user by id, from the profile chosen in "보내는 이름". */
  async openQuestionCardTypeScreen(uid: string): Promise<void> {
    try {
      const isMyCrush = isUidOfMyCrush(uid);
      if (!globalNavigator.hasCurrentScreen) return;
      const chosen = await this.askSendingProfile(isMyCrush);
      if (chosen === undefined) return;
      questionCardController().changeSelectedProfileType(chosen);
      await navigationController().popToFirst();
      const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [uid] });
      const user = jUsers[0];
      if (user) this.pushQuestionCardType(user.defaultProfile);
    } catch (error) {
      logger.debug('userUtils: openQuestionCardTypeScreen failed', error);
    }
  }

  /** A question to a profile from a sending profile already known, without asking. */
  toSendQuestionWithoutSelectMyProfile(profile: JProfile, myType: EProfileType): void {
    questionCardController().changeSelectedProfileType(myType);
    this.pushQuestionCardType(profile);
  }

  private async openCard(name: string, props: object): Promise<void> {
    try {
      await globalNavigator.push(name, props, CARD);
    } catch (error) {
      logger.debug(`userUtils: opening ${name} failed`, error);
    }
  }

  private askSendingProfile(offerCrush: boolean): Promise<EProfileType | undefined> {
    const props: SelectProfileDialogProps = {
      showCrushProfile: offerCrush && navigationController().crushExists,
    };
    return globalNavigator
      .push<EProfileType>(PeopleRouteNames.selectProfile, props, { kind: 'dialog' })
      .then((chosen) => (typeof chosen === 'number' ? chosen : undefined));
  }

  private pushQuestionCardType(profile: JProfile): void {
    void globalNavigator.push(PeopleRouteNames.questionCardType, {
      profile,
      isTargetFixed: false,
    } satisfies QuestionCardTypeProps);
  }
}

/**
 * A profile is my crush's when it is my crush user's default profile. A default profile carries
 * its user's id as its own, so a profile named by my crush's uid is theirs too, even while the
 * stored crush user's default profile came without an id.
 */
function isProfileOfMyCrush(profile: JProfile): boolean {
  const crush = navigationController().crushUser;
  if (!crush || profile.id === '') return false;
  return profile.id === crush.defaultProfile.id || profile.id === crush.uuid;
}

/** My crush profile names its user before the crush user itself has loaded. */
function isUidOfMyCrush(uid: string): boolean {
  const navigation = navigationController();
  if (uid === '') return false;
  return uid === navigation.crushUser?.uuid || uid === navigation.me?.crushProfile?.crushUid;
}

/** The one user helper service. */
export const userUtils = new UserUtils();
