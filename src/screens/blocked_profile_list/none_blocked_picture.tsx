/*
 * Draws a fixed vector picture, without props or state, which the list screen shows in place of
 * rows; its label gives screen readers the same message.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Nobody blocked: two soft figures and an open hand, in a 200 x 160 box. */
export function NoneBlockedPicture() {
  // Later shapes paint over earlier ones, so the light background has to stay first.
  return (
    <Svg width={200} height={160} viewBox="0 0 200 160" accessibilityLabel="차단한 친구 없음">
      <Rect x={20} y={20} width={160} height={120} rx={28} fill="#F6F6F6" />
      <Circle cx={78} cy={66} r={16} fill="#E7E6E8" />
      <Path d="M50 118c3-20 14-30 28-30s25 10 28 30z" fill="#E7E6E8" />
      <Circle cx={124} cy={70} r={13} fill="#D7C3FB" />
      <Path d="M100 118c3-17 12-25 24-25s21 8 24 25z" fill="#D7C3FB" />
      <Path
        d="M142 42l10 10M152 42l-10 10"
        stroke="#B4B1B7"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
