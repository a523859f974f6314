import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useDrawingId } from '../../../widgets/drawing_id';

// The sign-up pictures, drawn here: gender cards, the finish background, the welcome figure and
// the arrows.

const ACTIVE = { card: '#F1E9FE', stroke: '#7743F1', figure: '#5B0FE3' };
const INACTIVE = { card: '#F6F6F6', stroke: '#E7E6E8', figure: '#CDCCCF' };

/** A 150 x 170 card with a head and shoulders; the female figure has longer hair. */
export function GenderPicture({ female, active }: { female: boolean; active: boolean }) {
  const c = active ? ACTIVE : INACTIVE;
  return (
    <Svg width={150} height={170} viewBox="0 0 150 170">
      <Rect
        x={1}
        y={1}
        width={148}
        height={168}
        rx={20}
        fill={c.card}
        stroke={c.stroke}
        strokeWidth={2}
      />
      {female && <Path d="M45 88c0-38 14-56 30-56s30 18 30 56z" fill={c.figure} opacity={0.45} />}
      <Circle cx={75} cy={66} r={22} fill={c.figure} />
      <Path d="M35 140c4-26 20-40 40-40s36 14 40 40z" fill={c.figure} />
    </Svg>
  );
}

/** The finish page's background, stretched to fill it. */
export function SignUpFinishBackground() {
  const fill = useDrawingId('finish');
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2A1260" />
          <Stop offset="0.6" stopColor="#5B0FE3" />
          <Stop offset="1" stopColor="#9A6BF5" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={`url(#${fill})`} />
    </Svg>
  );
}

/** A person stretching both arms up, in a 297 x 260 box. */
export function StretchingHuman() {
  return (
    <Svg width={297} height={260} viewBox="0 0 297 260">
      <Circle cx={148} cy={70} r={24} fill="#FFD7B5" />
      <Path d="M148 96v84" stroke="#D7C3FB" strokeWidth={30} strokeLinecap="round" />
      <Path
        d="M140 110L96 40M156 110l44-70"
        stroke="#FFD7B5"
        strokeWidth={12}
        strokeLinecap="round"
      />
      <Path
        d="M140 176l-24 70M156 176l24 70"
        stroke="#FFFFFF"
        strokeWidth={14}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Two chevrons pointing down, 20 x 32. */
export function ArrowsDown({ color }: { color: string }) {
  return (
    <Svg width={20} height={32} viewBox="0 0 20 32" fill="none">
      <Path
        d="M3 5l7 7 7-7M3 19l7 7 7-7"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
