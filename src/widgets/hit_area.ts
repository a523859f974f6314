import type { ViewStyle } from 'react-native';

/** The smallest target a finger hits reliably. */
export const MIN_HIT_SIZE = 44;

/**
 * Padding that grows a transparent control drawn at `width` x `height` to a 44x44 target, and
 * the negative margin that keeps its place in the layout, so the control looks the same. (The
 * platforms' hitSlop does not reach the web build.)
 */
export function hitArea(width: number, height: number): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((MIN_HIT_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_HIT_SIZE - height) / 2));
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
