/*
 * Small vector icons for the edit screens, plus a wrapper that lays the pencil badge over a photo.
 * The shapes are drawn on a 24 by 24 grid that the viewBox scales to the requested size, so line
 * widths scale along with them.
 */
import { View, type ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The color is optional and the icons that use it have their own default; EditBadge ignores it and
 * stays black on white.
 */
interface IconProps {
  size: number;
  color?: ColorValue;
}

/** The pencil badge at a photo's bottom right. */
export function EditBadge({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" stroke="#000000" strokeWidth={1.2} />
      <Path d="M8 16l.6-2.6 5.8-5.8 2 2-5.8 5.8L8 16z" fill="#000000" />
    </Svg>
  );
}

export function AddCircle({ size, color = '#817C86' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.6} />
      <Path d="M12 8v8M8 12h8" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function SubtractCircle({ size, color = '#B4B1B7' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12h9" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Two crossing arrows: a random pick. */
export function RandomIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7h3.5c4 0 5 10 9 10H20M4 17h3.5c1.6 0 2.7-1.6 3.6-3.5M20 7h-3.5c-1.6 0-2.7 1.6-3.6 3.5M17.5 4.5L20 7l-2.5 2.5M17.5 14.5L20 17l-2.5 2.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A photo with the edit badge at its bottom right. */
export function WithEditBadge({ size, children }: { size: number; children: React.ReactNode }) {
  // The fixed-size box is what the badge's absolute position refers to, and coming after the
  // children puts the badge on top. Its side is 28% of the photo, rounded: a size of 80 gives 22.
  return (
    <View style={{ width: size, height: size }}>
      {children}
      <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <EditBadge size={Math.round(size * 0.28)} />
      </View>
    </View>
  );
}
