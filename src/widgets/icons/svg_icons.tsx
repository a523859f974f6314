/*
 * Holds stateless icon components that turn a size and a tint into a small SVG. The paths use the
 * fixed coordinates of each viewBox, and the SVG scales them to the requested size, stroke widths
 * included. Most shapes take the tint directly; a few parts keep fixed colours. ArrowsDownMono and
 * SchoolPicture use boxes of their own instead of 24 x 24.
 */
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconProps {
  /**
   * The drawn width; the height is the same except in ArrowsDownMono.
   */
  size: number;
  color: ColorValue;
}

// The app's own vector icons, drawn on a 24 x 24 box. "mono" icons take one tint.

export function ArrowRightSmallMono({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M10 7l5 5-5 5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The exclamation mark's dot is a line just 0.1 long: its round caps make it a dot about 2.4
 * across.
 */
export function WarningTriangleMono({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3.5L2.8 19.5h18.4L12 3.5z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M12 10v4.2" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M12 17.1v0.1" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The arc runs clockwise from three o'clock round to the upper right, leaving an eighth of the
 * circle open, and the corner stroke there forms the arrowhead.
 */
export function RefreshMono({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path
        d="M19.8 4.2v4.3h-4.3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The disc is two half arcs, since an SVG arc whose start and end coincide draws nothing. The
 * cross is fixed white, so it needs a tint that contrasts with white.
 */
export function XCircleMono({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z" fill={color} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function ClockMono({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z" stroke={color} strokeWidth={2} />
      <Path
        d="M12 7.5V12l3 2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Taller than wide: the 20 x 32 box has the ratio 1.6, so size 20 draws 32 high and the layout
 * must leave room for that. The chevrons grow stronger downward, with opacities 0.4, 0.7 and 1.
 */
export function ArrowsDownMono({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size * 1.6} viewBox="0 0 20 32" fill="none">
      {[4, 14, 24].map((y, i) => (
        <Path
          key={y}
          d={`M3 ${y}l7 6 7-6`}
          stroke={color}
          strokeOpacity={0.4 + i * 0.3}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

/**
 * The handle starts at 16.2, within the lens's stroke, whose centre line crosses the diagonal near
 * 15.95, so the two join without a gap.
 */
export function SearchMono({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14z" stroke={color} strokeWidth={2} />
      <Path d="M16.2 16.2L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The arms span 6 to 18, half the box, so the sign looks small beside icons that fill theirs.
 */
export function AddSmall({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 6v12M6 12h12" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function CloseSmall({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M7.5 7.5l9 9M16.5 7.5l-9 9" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A school building: a roof, a flag and three windows, in the app's purple. */
export function SchoolPicture({ size }: IconProps) {
  // Later paths paint over earlier ones, so the disc must stay first and the white door and
  // windows after the walls. The color prop is accepted to fit IconProps but not used.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Path d="M0 20a20 20 0 1 0 40 0 20 20 0 0 0-40 0z" fill="#F1EBFE" />
      <Path d="M20 7v5" stroke="#7743F1" strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M20 7h5l-1.5 1.5L25 10h-5" fill="#FF07C9" />
      <Path d="M9 19l11-7 11 7v12H9V19z" fill="#7743F1" />
      <Path d="M18 31v-6h4v6" fill="#FFFFFF" />
      <Path d="M12 21h3v3h-3zM25 21h3v3h-3zM18.5 17.5h3v3h-3z" fill="#FFFFFF" />
    </Svg>
  );
}
