/*
 * Stateless vector icons for the profile and my page screens. Shapes are given in fixed viewBox
 * units and the Svg scales them to the requested size, stroke widths included. Some take a colour
 * with a theme default; the others carry their own colours.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../utils/theme/colors';

/**
 * One size serves as width and height, so icons stay square. NextGrayIcon, AddStoryTailIcon,
 * InstagramIcon and TiktokIcon do not read color and look the same whatever is passed.
 */
interface IconProps {
  size: number;
  color?: ColorValue;
}

// Our own drawings of the profile and my page icons, on a 24 x 24 box.

export function SettingIcon({ size, color = AppColors.mainText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.8l2 1.9 2.7-.4.9 2.6 2.5 1.2-.5 2.7 1.6 2.2-1.6 2.2.5 2.7-2.5 1.2-.9 2.6-2.7-.4-2 1.9-2-1.9-2.7.4-.9-2.6-2.5-1.2.5-2.7L2.8 12l1.6-2.2-.5-2.7 2.5-1.2.9-2.6 2.7.4 2-1.9z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function MoreHorizontalIcon({ size, color = AppColors.mainText }: IconProps) {
  // The circles inherit the fill set on the Svg. Centres at 5, 12 and 19 with radius 2 span 3 to
  // 21, which keeps the row centred.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={5} cy={12} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={19} cy={12} r={2} />
    </Svg>
  );
}

export function BackArrowIcon({ size, color = AppColors.mainText }: IconProps) {
  // The stroke runs from (15, 5) to the tip at (8, 12) and back to (15, 19); ForwardArrowIcon
  // mirrors these points about x = 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "next-gray": a grey chevron in a light circle. */
export function NextGrayIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={AppColors.lightSurface} />
      <Path
        d="M10.5 8l4 4-4 4"
        stroke={AppColors.greyText}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "add-story-tail": a purple plus in a circle. */
export function AddStoryTailIcon({ size }: IconProps) {
  // Both bars are 9 units long, from 7.5 to 16.5, and so cross at the circle's centre (12, 12).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={AppColors.accent} />
      <Path d="M12 7.5v9M7.5 12h9" stroke={AppColors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function InstagramIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={2.5} width={19} height={19} rx={5.5} stroke="#D62976" strokeWidth={2} />
      <Circle cx={12} cy={12} r={4.3} stroke="#D62976" strokeWidth={2} />
      <Circle cx={17.3} cy={6.7} r={1.3} fill="#D62976" />
    </Svg>
  );
}

export function TiktokIcon({ size }: IconProps) {
  // The stem drops from (13.5, 3) to (13.5, 14.5), the arc runs three quarters round (10, 14.5) to
  // (10, 11), and a second stroke from the top forms the tail.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M13.5 3v11.5a3.5 3.5 0 1 1-3.5-3.5M13.5 3c.4 2.6 2.2 4.4 5 4.7"
        stroke="#111111"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ForwardArrowIcon({ size, color = AppColors.greyText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M9 5l7 7-7 7"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
