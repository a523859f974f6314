import type { TextStyle, ViewStyle } from 'react-native';

/** The smallest target a finger hits reliably. */
export const MIN_HIT_SIZE = 44;

/**
 * How far a grown tap area may reach past a control's drawn edge, on the sides where a field,
 * another control or the edge of its scroller lies close: exactly that far there (0 keeps the
 * drawn edge), the rest of the growth going to the other side.
 */
export interface TapReach {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * The reach of the `index`-th of `count` small controls standing `gap` apart, one above the
 * other: half the gap toward each neighbour, the room they share; the first grows up and the
 * last down as far as they need.
 */
export function stackedReach(index: number, count: number, gap: number): TapReach {
  return {
    top: index === 0 ? undefined : gap / 2,
    bottom: index === count - 1 ? undefined : gap / 2,
  };
}

/** The growth on the two sides of one axis of a control `size` long. */
function growth(size: number, start?: number, end?: number): [number, number] {
  const missing = Math.max(0, MIN_HIT_SIZE - size);
  if (start !== undefined && end !== undefined) return [start, end];
  if (start !== undefined) return [start, Math.max(0, missing - start)];
  if (end !== undefined) return [Math.max(0, missing - end), end];
  return [Math.ceil(missing / 2), Math.ceil(missing / 2)];
}

/**
 * Padding that grows a transparent control drawn at `width` x `height` to a 44x44 target (held
 * to `reach` where it names a side), and the negative margin that keeps its place in the layout,
 * so the control looks the same. (The platforms' hitSlop does not reach the web build.)
 */
export function hitArea(width: number, height: number, reach: TapReach = {}): ViewStyle {
  const [left, right] = growth(width, reach.left, reach.right);
  const [top, bottom] = growth(height, reach.top, reach.bottom);
  return {
    paddingLeft: left,
    paddingRight: right,
    paddingTop: top,
    paddingBottom: bottom,
    marginLeft: -left,
    marginRight: -right,
    marginTop: -top,
    marginBottom: -bottom,
    // above the plain views beside it, which the grown target reaches over
    zIndex: 1,
  };
}

/**
 * Padding above and below a link inside a paragraph, whose line is `lineHeight` high (held to
 * `reach` where it names a side): the padding of a text inside a text moves no line, and the
 * web build's tap area reaches 44 high.
 */
export function inlineHitArea(
  lineHeight: number,
  reach: Pick<TapReach, 'top' | 'bottom'> = {},
): TextStyle {
  const [top, bottom] = growth(lineHeight, reach.top, reach.bottom);
  return { paddingTop: top, paddingBottom: bottom };
}
