/*
 * Lets the user report, block or unblock one profile from its card. A press looks up the blocked
 * state, opens the popover with two entries and passes the choice to `run`, which awaits the
 * matching call and then gives feedback if the button is still mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { JProfile } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { openReportUserDetail, WARNING_ICON } from './more_button_state';
import { MoreDotsButton } from './more_dots_button';
import { anchorOfPress, openProfileMenu } from './profile_menu_popover';

type ProfileAction = 'report' | 'block' | 'unblock';

/**
 * `as const` keeps `gravity` typed as the literal 'top' instead of a plain string.
 */
const TOAST = { gravity: 'top', iconSrc: WARNING_ICON, toastDuration: 3 } as const;

export const blockedText = (name: string) =>
  `"${name}"을 차단했어요. "설정 > 차단친구 목록"에서 관리할 수 있어요.`;
export const unblockedText = (name: string) => `"${name}"을 차단 해제 했어요.`;

/** Whether the profile is one of the signed-in user's own. */
export function isMyProfile(profile: JProfile): boolean {
  const me = navigationController().me;
  // With nobody signed in no profile counts as mine, so the button does show.
  if (!me) return false;
  return [me.defaultProfile, me.anonymousProfile, me.crushProfile].some(
    (p) => p?.id === profile.id,
  );
}

/**
 * The "..." of an anonymous or crush profile's card: report, block or unblock that profile;
 * after a block the card closes. Nothing for one of my own profiles.
 */
export const MoreButtonInProfile = observer(function MoreButtonInProfile({
  profile,
}: {
  profile: JProfile;
}) {
  // A mutable holder, not a state value: changing `current` causes no render, and a `run` still
  // waiting on its call reads the latest value.
  const [shown] = useState(() => ({ current: true }));
  useEffect(() => () => void (shown.current = false), [shown]);
  if (isMyProfile(profile)) return null;

  // An undefined action matches none of the branches, so nothing happens.
  const run = async (action: ProfileAction | undefined) => {
    try {
      if (action === 'report') openReportUserDetail(profile);
      if (action === 'block') {
        // A falsy answer ends here, with the card left open and no toast.
        if (!(await userGrpcInterface.blockProfiles([profile.id], profile.type))) return;
        // The card may have gone during the await; popping then would take away whichever page is
        // on top instead.
        if (shown.current) {
          // closed first: a toast goes with the page it was asked on
          globalNavigator.pop();
          customToast(blockedText(profile.name), TOAST);
        }
      }
      if (action === 'unblock') {
        if (!(await userGrpcInterface.unBlockProfiles([profile.id], profile.type))) return;
        if (shown.current) customToast(unblockedText(profile.name), TOAST);
      }
    } catch (error) {
      logger.debug(`profile menu: ${errorText(error)}`);
    }
  };

  const onPress = (event: GestureResponderEvent) => {
    // Read at press time and not at render, so the menu opened after a block or unblock offers the
    // opposite action.
    const blocked = navigationController().isBlockedProfile(profile.id);
    void openProfileMenu<ProfileAction>(anchorOfPress(event, 36), [
      { value: 'report', label: '신고하기' },
      blocked ? { value: 'unblock', label: '차단해제' } : { value: 'block', label: '차단하기' },
    ]).then(run);
  };
  return <MoreDotsButton onPress={onPress} />;
});
