/*
 * Draws the radar's hearts and small icons as SVG components that keep no state. Callers choose a
 * width or size, and the viewBox scales paths and strokes together to fit it. The big heart and
 * its background share one path and one height rule, so at equal widths they line up when stacked.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { argb } from '../../utils/theme/colors';

// The radar's own drawings, on the boxes given in their viewBox.

const HEART =
  'M60 102C26 80 3 60 3 33C3 15 17 3 34 3C46 3 55 10 60 19C65 10 74 3 86 3C103 3 117 15 117 33C117 60 94 80 60 102Z';
/**
 * Must agree with the "0 0 120 105" viewBoxes below; otherwise the computed height no longer fits
 * the drawing.
 */
const HEART_BOX = { width: 120, height: 105 };

export type HeartVariant = 'filled' | 'locked' | 'filledWithoutCrush' | 'plain';

/**
 * The `Record` type makes the compiler demand a fill for every variant, so a new variant can't be
 * left without a colour.
 */
const HEART_FILL: Record<HeartVariant, string> = {
  filled: argb(0xff7743f1),
  locked: argb(0xffb4b1b7),
  filledWithoutCrush: argb(0xffd7c3fb),
  plain: argb(0xffffffff),
};

/**
 * Keeps the heart's proportions: a width of 80 gives 80 * 105 / 120 = 70.
 */
export const heartHeightFor = (width: number) => (width * HEART_BOX.height) / HEART_BOX.width;

/** The centre heart in its four states; `locked` carries a padlock. */
export function HeartPicture({ variant, width }: { variant: HeartVariant; width: number }) {
  // Later shapes cover earlier ones: the padlock's body starts at y 51 and hides the ends of its
  // shackle at 52. The keyhole reuses the locked fill, so it looks like a hole through to the
  // heart.
  return (
    <Svg width={width} height={heartHeightFor(width)} viewBox="0 0 120 105">
      <Path d={HEART} fill={HEART_FILL[variant]} stroke="#000000" strokeWidth={2.5} />
      {variant === 'locked' ? (
        <>
          <Path
            d="M51 52v-7a9 9 0 0 1 18 0v7"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={4}
            strokeLinecap="round"
          />
          <Rect x={46} y={51} width={28} height={22} rx={5} fill="#FFFFFF" />
          <Circle cx={60} cy={61} r={3} fill={HEART_FILL.locked} />
        </>
      ) : null}
    </Svg>
  );
}

/** The heart's shadow shape, tinted. */
export function HeartBackground({ width, tint }: { width: number; tint: string }) {
  // Without the outline, this shape ends 1.25 units inside the outer edge of `HeartPicture`, half
  // of that stroke's 2.5.
  return (
    <Svg width={width} height={heartHeightFor(width)} viewBox="0 0 120 105">
      <Path d={HEART} fill={tint} />
    </Svg>
  );
}

/** Two small hearts over the big one after a match. */
export function MatchedHearts({ width }: { width: number }) {
  const small =
    'M0 8C0 3 4 0 8 0C11 0 13 2 14 4C15 2 17 0 20 0C24 0 28 3 28 8C28 16 14 24 14 24C14 24 0 16 0 8Z';
  // The height follows the 141 x 40 box, so a width of 282 gives 80. Each small heart is first
  // turned about its own top-left origin and then moved into place, so swapping the two transforms
  // would shift it.
  return (
    <Svg width={width} height={(width * 40) / 141} viewBox="0 0 141 40">
      <Path
        d={small}
        transform="translate(8 8) rotate(-14)"
        fill={argb(0xffff5c8a)}
        stroke="#000"
      />
      <Path
        d={small}
        transform="translate(104 2) rotate(12)"
        fill={argb(0xffff5c8a)}
        stroke="#000"
      />
    </Svg>
  );
}

/** A small heart with clock hands: the timer's mark. */
export function HeartTimerIcon({ width }: { width: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24">
      <Path
        d="M12 21C6 17 2 13.5 2 8.8C2 5.6 4.4 3 7.4 3C9.3 3 10.9 4 12 5.6C13.1 4 14.7 3 16.6 3C19.6 3 22 5.6 22 8.8C22 13.5 18 17 12 21Z"
        fill="#FFFFFF"
        stroke="#000000"
        strokeWidth={1.2}
      />
      <Path d="M12 8v4l2.6 1.6" stroke={argb(0xff7743f1)} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two strokes run from 6 to 14 and cross at the centre (10, 10), leaving a margin that counts
 * towards `size`.
 */
export function CloseSmallIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M6 6l8 8M14 6l-8 8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function CheckProfileIcon({ size }: { size: number }) {
  // The tick needs `fill="none"`, since SVG fills even an open path in black by default.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={argb(0xffd7c3fb)} />
      <Path
        d="M7.5 12.3l3 3 6-6.3"
        fill="none"
        stroke="#000000"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The tip under a radar speech bubble, 8 x 8. */
export function BubbleTip({ color }: { color: string }) {
  // The flat edge spans the full 8 units at the top, to join a bubble above it; passing the
  // bubble's own colour hides the seam. The curve rounds the point off at about y 7.6.
  return (
    <Svg width={8} height={8} viewBox="0 0 8 8">
      <Path d="M0 0H8L4.6 7.2Q4 8 3.4 7.2Z" fill={color} />
    </Svg>
  );
}

/** The heart inbox button's mark. */
export function InboxHeartIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20C6.5 16.4 3 13.2 3 9C3 6.2 5.1 4 7.8 4C9.6 4 11.1 5 12 6.5C12.9 5 14.4 4 16.2 4C18.9 4 21 6.2 21 9C21 13.2 17.5 16.4 12 20Z"
        fill={argb(0xffd7c3fb)}
        stroke="#000000"
        strokeWidth={1.6}
      />
    </Svg>
  );
}
