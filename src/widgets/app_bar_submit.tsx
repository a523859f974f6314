/*
 * Draws the submit action at the end of an app bar, switching between its text and a spinner.
 */
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { CircularSpinner } from './circular_spinner';

export const SUBMIT_GREY = '#B4B1B7';
export const SUBMIT_PURPLE = '#7743F1';

/** The app bar's trailing "제출": a small spinner while busy; a tap always calls `onPress`. */
export function AppBarSubmit({
  color,
  busy = false,
  onPress,
  text = '제출',
}: {
  color: ColorValue;
  /**
   * Being busy does not disable the press, so a caller that must not submit twice has to guard
   * inside `onPress`.
   */
  busy?: boolean;
  onPress: () => void;
  text?: string;
}) {
  return (
    <Pressable
      testID="app-bar-submit"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.box}
    >
      {busy ? (
        <CircularSpinner size={16} strokeWidth={2} color={SUBMIT_PURPLE} />
      ) : (
        <AppText style={[new Typo({ color }).subtitle2]}>{text}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The minimum width keeps the tap area at 44 when the 16-wide spinner replaces the text, while a
 * longer text can still widen the box.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: 44,
    height: 44,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
