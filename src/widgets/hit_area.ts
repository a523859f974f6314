import type { TextStyle, ViewStyle } from 'react-native';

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
    // above the plain views beside it, which the grown target reaches over
    zIndex: 1,
  };
}

/**
 * Padding above and below a link inside a paragraph, whose line is `lineHeight` high: the
 * padding of a text inside a text moves no line, and the web build's tap area reaches 44 high.
 */
export function inlineHitArea(lineHeight: number): TextStyle {
  return { paddingVertical: Math.max(0, Math.ceil((MIN_HIT_SIZE - lineHeight) / 2)) };
}
