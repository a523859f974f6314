import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color: ColorValue;
}

// Drawn on a 24 x 24 box like the app's other mono icons.

/** A person with a plus: adding a friend. */
export function FriendsAddIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10} cy={8} r={3.6} stroke={color} strokeWidth={2} />
      <Path
        d="M3.5 19.5c0.8-3.3 3.4-5.2 6.5-5.2 1.5 0 2.9 0.4 4 1.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M18.5 13.5v6M15.5 16.5h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A magnifier: searching. */
export function SearchIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.8} cy={10.8} r={6.3} stroke={color} strokeWidth={2} />
      <Path d="M15.6 15.6l4.4 4.4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
