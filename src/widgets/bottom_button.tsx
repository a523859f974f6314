/*
 * Renders the app's main action button at one of a few design sizes, scaled through useResponsive.
 * The size code picks the width and height from a table, and the enabled flag then decides the
 * fill, border, label colour and whether presses arrive. Loading swaps only the content, so the
 * button keeps its dimensions.
 */
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { useResponsive } from '../utils/theme/use_responsive';
import { AppText } from './app_text';
import { CircularSpinner } from './circular_spinner';

/** "L", "ML", "M"; any other code (callers use "S") is the small size. */
export type BottomButtonSize = 'L' | 'ML' | 'M' | 'S' | (string & {});

const SIZES: Record<string, { width: number; height: number }> = {
  L: { width: 350, height: 56 },
  ML: { width: 169, height: 44 },
  M: { width: 131, height: 52 },
};
const SMALL = { width: 109, height: 44 };

/** Width and height before scaling. */
export function bottomButtonSize(size: BottomButtonSize): { width: number; height: number } {
  // A code missing from the table yields undefined, which falls back to the small size: "ML" gives
  // 169 x 44, "S" gives 109 x 44.
  return SIZES[size] ?? SMALL;
}

export interface BottomButtonProps {
  text: string;
  size: BottomButtonSize;
  /** background when enabled: the primary fill 0xFFD7C3FB or white */
  color?: ColorValue;
  onPressed?: () => void;
  enabled?: boolean;
  /** a spinner replaces the label; taps still go through */
  loading?: boolean;
}

/** The main action button. */
export function BottomButton({
  text,
  size,
  color = AppColors.primaryFill,
  onPressed,
  enabled = true,
  loading = false,
}: BottomButtonProps) {
  const responsive = useResponsive();
  const { width, height } = bottomButtonSize(size);
  const label = new Typo({ color: enabled ? AppColors.black : AppColors.white }).subtitle2;
  // The accessibility label repeats the text because the visible label is not rendered while the
  // spinner shows.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPressed}
      style={[
        styles.box,
        {
          width: responsive.number(width),
          height: responsive.number(height),
          backgroundColor: enabled ? color : AppColors.disabled,
          borderColor: enabled ? AppColors.mainText : AppColors.disabled,
        },
      ]}
    >
      {loading ? (
        <CircularSpinner size={24} strokeWidth={2.5} color={AppColors.mainText} />
      ) : (
        <AppText style={[label, { lineHeight: label.fontSize }]}>{text}</AppText>
      )}
    </Pressable>
  );
}

/**
 * maxWidth holds the scaled width to the parent's, so a 350-wide "L" button shrinks in a narrower
 * container instead of overflowing it.
 */
const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
