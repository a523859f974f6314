/*
 * Draws a small bordered text button whose touch target is separate from its visible box. The
 * outer Pressable takes the taps and carries the accessibility state, while the inner View has the
 * colours and dims to 0.8 opacity during a press.
 */
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { hitArea } from './hit_area';

export interface SmallButtonProps {
  text: string;
  /**
   * Without a handler the button still dims when pressed but does nothing.
   */
  onPressed?: () => void;
  /** a disabled small button looks the same and only ignores taps */
  enabled?: boolean;
  /**
   * Falls back to the light surface colour when left out.
   */
  backgroundColor?: ColorValue;
}

export function SmallButton({
  text,
  onPressed,
  enabled = true,
  backgroundColor = AppColors.lightSurface,
}: SmallButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.box, { backgroundColor }, pressed && enabled ? styles.pressed : null]}>
          <AppText style={new Typo({ color: AppColors.black }).button2}>{text}</AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `target` sizes the touch area and `box` the drawing, so a change to the box's padding or text
 * size must be matched in the 38 passed to `hitArea`.
 */
const styles = StyleSheet.create({
  // the box is drawn 38 high: the target grows 3 above and below it
  target: { ...hitArea(44, 38), alignSelf: 'flex-start' },
  box: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
