/*
 * Paints a story's two-colour gradient behind the content that follows it in the same parent. The
 * stored angle becomes a start and an end point in fractions of the box, and an SVG rectangle is
 * filled along that line. The layer ignores touches, so it does not take them from the content.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { JGradient } from '../../models';
import { gradientUtils } from '../../utils/gradient/gradient_utils';
import { argb } from '../../utils/theme/colors';
import { useDrawingId } from '../drawing_id';

/** Where a story's gradient runs, as fractions of its box: from `radian` to `radian` - π. */
export function gradientLine(radian: number): { x1: number; y1: number; x2: number; y2: number } {
  const from = gradientUtils.radianToAlignment(radian);
  const to = gradientUtils.radianToAlignment(radian - Math.PI);
  // Maps the range -1 to 1 onto 0 to 1: -1 gives 0, 0 gives 0.5 and 1 gives 1.
  const unit = (v: number) => (v + 1) / 2;
  return { x1: unit(from.x), y1: unit(from.y), x2: unit(to.x), y2: unit(to.y) };
}

export interface StoryGradientFillProps {
  gradient: JGradient | undefined;
  /** paint end to start (the story view's slow shift) */
  reversed?: boolean;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** Fills its parent with a story's gradient; nothing without one. */
export function StoryGradientFill({
  gradient,
  reversed = false,
  borderRadius = 0,
  style,
}: StoryGradientFillProps) {
  // Called before the early return, because hooks must run in the same order on each render, also
  // when the gradient comes or goes.
  const id = useDrawingId('storyGradient');
  if (!gradient) return null;
  const line = gradientLine(gradient.radian);
  // Only the colours swap; the line stays where it is.
  const [first, second] = reversed
    ? [gradient.end, gradient.start]
    : [gradient.start, gradient.end];
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius, overflow: 'hidden' }, style]}
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} {...line}>
            <Stop offset="0" stopColor={argb(first)} />
            <Stop offset="1" stopColor={argb(second)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={borderRadius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
