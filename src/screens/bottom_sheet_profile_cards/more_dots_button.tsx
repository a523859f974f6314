/*
 * Draws the "..." button that the card menus share and passes the press event on unchanged, since
 * the callers derive the popover's anchor from it.
 */
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../../utils/theme/colors';
import { TapArea } from '../../widgets/tap_area';

/** The 36 px "..." box at the right end of a card's header, which opens the card's menu. */
export function MoreDotsButton({ onPress }: { onPress(event: GestureResponderEvent): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="더보기"
      testID="profile-more-button"
      onPress={onPress}
      style={styles.box}
    >
      <MoreHorizontal />
      <TapArea />
    </Pressable>
  );
}

/** "assets/icons/more_horizontal.svg": three dots. */
function MoreHorizontal() {
  // Centres 3, 8 and 13 with radius 1.5 cover 1.5 to 14.5, which leaves equal margins in the
  // 16-unit box.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      {[3, 8, 13].map((cx) => (
        <Circle key={cx} cx={cx} cy={8} r={1.5} fill={AppColors.mainText} />
      ))}
    </Svg>
  );
}

/**
 * The menu buttons pass the same 36 to `anchorOfPress`, so a new size must change there too.
 */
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
