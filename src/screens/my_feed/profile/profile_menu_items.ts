/*
 * Decides which actions the menu on another person's profile offers and supplies the Korean
 * wording for them, including the toast texts about blocking and unblocking.
 */
import { EProfileCardActionTypes } from '../../../common/enums';
import type { JProfile } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';

export const PROFILE_MENU_LABELS: Partial<Record<EProfileCardActionTypes, string>> = {
  [EProfileCardActionTypes.reportUser]: '신고하기',
  [EProfileCardActionTypes.blockUser]: '차단하기',
  [EProfileCardActionTypes.unblockUser]: '차단해제',
};

/** "신고하기" and "차단하기" or "차단해제"; nothing on one of my own profiles. */
export function profileMenuItems(profile: JProfile): EProfileCardActionTypes[] {
  const navigation = navigationController();
  const me = navigation.me;
  const mine = [me?.defaultProfile, me?.crushProfile, me?.anonymousProfile];
  // A missing own profile is undefined and gets skipped. While nobody is signed in all three are
  // undefined, so the menu is offered for whichever profile is passed.
  if (mine.some((own) => own !== undefined && own.id === profile.id)) return [];
  const blocked = navigation.isBlockedProfile(profile.id);
  return [
    EProfileCardActionTypes.reportUser,
    blocked ? EProfileCardActionTypes.unblockUser : EProfileCardActionTypes.blockUser,
  ];
}

export const blockedToast = (name: string) =>
  `"${name}"을 차단했어요. "설정 > 차단친구 목록"에서 관리할 수 있어요.`;
export const unblockedToast = (name: string) => `"${name}"을 차단 해제 했어요.`;
