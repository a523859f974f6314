/*
 * Decides what the "..." menu of a registered user's card offers and carries out the choice; the
 * label table, icon path and report opener sit beside it for the other card code. The entries are
 * worked out once at construction. `popoverCallback` then awaits the call for the chosen action,
 * and a successful block or unblock replaces its own entry with the opposite one. The owner must
 * call `dispose` on unmount, which silences the block and unblock toasts of calls still running.
 */
import { action, makeObservable, observable } from 'mobx';

import { EProfileCardActionTypes } from '../../common/enums';
import type { JProfile, JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { logger } from '../../utils/logger/logger';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { pushReportUser } from '../report/report_routes';

export const WARNING_ICON = 'assets/icons/icon-warning-triangle-mono.svg';
export const TRY_AGAIN = '다시 시도해 주세요';

/**
 * The two best-friend labels can stay empty because `initialEntries` drops both actions. The
 * Record type makes a new enum member fail to compile until it has a label here.
 */
export const ACTION_LABELS: Record<EProfileCardActionTypes, string> = {
  [EProfileCardActionTypes.reportUser]: '신고하기',
  [EProfileCardActionTypes.blockUser]: '차단하기',
  [EProfileCardActionTypes.unblockUser]: '차단해제',
  [EProfileCardActionTypes.removeInFriends]: '친구취소',
  [EProfileCardActionTypes.addBestFriend]: '',
  [EProfileCardActionTypes.removeBestFriend]: '',
};

/** Pushes the report form for a profile. */
export function openReportUserDetail(profile: JProfile): void {
  void pushReportUser(profile);
}

/** The "..." menu of a registered user's card: report, block or unblock, end the friendship. */
export class MoreButtonInDefaultProfileState {
  /**
   * Tracked by reference: assign a new array, as a push into this one would not redraw the button.
   */
  entries: EProfileCardActionTypes[] = [];
  /** the button is still on screen */
  private shown = true;

  constructor(readonly user: JUser) {
    // `swap` is private, so its name has to be given as a type argument. It is an action of its
    // own because it runs after an await.
    makeObservable<this, 'swap'>(this, { entries: observable.ref, swap: action });
    this.entries = this.initialEntries();
  }

  private initialEntries(): EProfileCardActionTypes[] {
    const navigation = navigationController();
    const uuid = this.user.uuid;
    // An empty list makes the button render nothing.
    if (navigation.me?.uuid === uuid) return [];
    const blocked = navigation.isBlockedUser(uuid);
    // A friend who is not blocked gets report, block and end friendship; a blocked stranger gets
    // report and unblock.
    return Object.values(EProfileCardActionTypes).filter((action) => {
      switch (action) {
        case EProfileCardActionTypes.addBestFriend:
        case EProfileCardActionTypes.removeBestFriend:
          return false;
        case EProfileCardActionTypes.removeInFriends:
          return navigation.isFriend(uuid);
        case EProfileCardActionTypes.blockUser:
          return !blocked;
        case EProfileCardActionTypes.unblockUser:
          return blocked;
        // Reached by `reportUser`; a newly added action would also be offered through here.
        default:
          return true;
      }
    });
  }

  dispose(): void {
    this.shown = false;
  }

  async popoverCallback(action: EProfileCardActionTypes | undefined): Promise<void> {
    const profile = this.user.defaultProfile;
    try {
      switch (action) {
        case EProfileCardActionTypes.reportUser:
          openReportUserDetail(profile);
          return;
        case EProfileCardActionTypes.blockUser:
          if (await userGrpcInterface.blockProfiles([profile.id], EProfileType.EPT_DEFAULT)) {
            this.toast(`"${profile.name}"을 차단했어요.`);
            this.swap(EProfileCardActionTypes.blockUser, EProfileCardActionTypes.unblockUser);
          }
          return;
        case EProfileCardActionTypes.unblockUser:
          if (await userGrpcInterface.unBlockProfiles([profile.id], EProfileType.EPT_DEFAULT)) {
            this.toast(`"${profile.name}"을 차단 해제 했어요.`);
            this.swap(EProfileCardActionTypes.unblockUser, EProfileCardActionTypes.blockUser);
          }
          return;
        // Unlike the block toasts this one does not depend on `shown`, so a failure is told even
        // after the card has closed.
        case EProfileCardActionTypes.removeInFriends:
          // the interface tells only of success; a failure must not pass in silence
          if (!(await friendGrpcInterface.deleteFriends([this.user.uuid]))) showToast(TRY_AGAIN);
          return;
        default:
          return;
      }
    } catch (error) {
      logger.debug(`profile menu: ${errorText(error)}`);
    }
  }

  private toast(message: string): void {
    if (this.shown)
      customToast(message, { gravity: 'top', iconSrc: WARNING_ICON, toastDuration: 3 });
  }

  /**
   * The new entry goes to the end: [report, block, remove] becomes [report, remove, unblock].
   */
  private swap(from: EProfileCardActionTypes, to: EProfileCardActionTypes): void {
    this.entries = [...this.entries.filter((entry) => entry !== from), to];
  }
}
