import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { JUser } from '../../models';
import { AppColors } from '../../utils/theme/colors';
import { ACTION_LABELS, MoreButtonInDefaultProfileState } from './more_button_state';
import { anchorOfPress, openProfileMenu } from './profile_menu_popover';

/** The "..." button at the right end of a user card's header; nothing on my own card. */
export const MoreButtonInDefaultProfile = observer(function MoreButtonInDefaultProfile({
  user,
}: {
  user: JUser;
}) {
  const [state] = useState(() => new MoreButtonInDefaultProfileState(user));
  useEffect(() => () => state.dispose(), [state]);
  if (state.entries.length === 0) return null;

  const onPress = (event: GestureResponderEvent) => {
    void openProfileMenu(
      anchorOfPress(event, 36),
      state.entries.map((value) => ({ value, label: ACTION_LABELS[value] })),
    ).then((action) => state.popoverCallback(action));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="더보기"
      testID="profile-more-button"
      onPress={onPress}
      style={styles.box}
    >
      <MoreHorizontal />
    </Pressable>
  );
});

/** "assets/icons/more_horizontal.svg": three dots. */
function MoreHorizontal() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      {[3, 8, 13].map((cx) => (
        <Circle key={cx} cx={cx} cy={8} r={1.5} fill={AppColors.mainText} />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 36,
    height: 36,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
