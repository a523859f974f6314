/*
 * Draws the vector pictures of the contact screens, each on a fixed grid that the size prop scales
 * as a whole.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const PURPLE = '#7743F1';
const LILAC = '#D7C3FB';

/** An address-book card with a heart slipping out of it. */
export function ContactLinkPicture({ size }: { size: number }) {
  // Coordinates refer to the 160-unit viewBox, so a size of 80 halves every shape and stroke.
  // Later shapes paint over earlier ones: the heart spans x 102 to 142 and must stay last to cover
  // the card's right edge at 118 (30 + 88).
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" accessibilityLabel="연락처">
      <Rect
        x={30}
        y={26}
        width={88}
        height={112}
        rx={14}
        fill="#FFFFFF"
        stroke="#1B1A1C"
        strokeWidth={3}
      />
      <Rect x={118} y={44} width={8} height={18} rx={3} fill="#1B1A1C" />
      <Rect x={118} y={72} width={8} height={18} rx={3} fill="#1B1A1C" />
      <Circle cx={74} cy={64} r={16} fill={LILAC} stroke="#1B1A1C" strokeWidth={3} />
      <Path d="M48 112c4-16 14-24 26-24s22 8 26 24" fill={LILAC} stroke="#1B1A1C" strokeWidth={3} />
      <Path
        d="M122 104c-6-8-20-6-20 6 0 10 14 18 20 24 6-6 20-14 20-24 0-12-14-14-20-6z"
        fill={PURPLE}
        stroke="#1B1A1C"
        strokeWidth={3}
      />
    </Svg>
  );
}

/** The grey figure of a person without a picture. */
export function ProfileIcon({ size, color = '#9A979E' }: { size: number; color?: string }) {
  // The grid is 24 units wide; at the row's size of 26 the head's radius of 4 becomes about 4.3.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 20c1-4.5 4.2-7 8-7s7 2.5 8 7z" fill={color} />
    </Svg>
  );
}
