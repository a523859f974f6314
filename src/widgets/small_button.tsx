import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';

export interface SmallButtonProps {
  text: string;
  onPressed?: () => void;
  /** a disabled small button looks the same and only ignores taps */
  enabled?: boolean;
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
      android_ripple={{ color: AppColors.border, foreground: true }}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor },
        pressed && enabled ? styles.pressed : null,
      ]}
    >
      <AppText style={new Typo({ color: AppColors.black }).button2}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.8 },
});
