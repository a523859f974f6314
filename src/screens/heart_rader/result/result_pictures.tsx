/*
 * Draws the result screens' pictures as SVG. Where a component takes only a width, it derives the
 * height from the proportions of its viewBox, so the two have to change together. One heart path,
 * made for a 24 x 24 box, is reused through transforms, and within a drawing later shapes cover
 * earlier ones.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { argb } from '../../../utils/theme/colors';

// The result screens' own drawings, on the boxes given in their viewBox.

const SMALL_HEART =
  'M12 21C6 17 2 13.5 2 8.8C2 5.6 4.4 3 7.4 3C9.3 3 10.9 4 12 5.6C13.1 4 14.7 3 16.6 3C19.6 3 22 5.6 22 8.8C22 13.5 18 17 12 21Z';
const PINK = argb(0xffff5c8a);
const PURPLE = argb(0xff7743f1);
const LILAC = argb(0xffd7c3fb);

/** A right chevron ("arrow_forward"). */
export function ArrowForward({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  // At a ratio other than 14 to 16 the chevron is fitted and centred, not stretched, which is the
  // SVG default.
  return (
    <Svg width={width} height={height} viewBox="0 0 14 16">
      <Path
        d="M5 3l5 5-5 5"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The close cross ("icon-x-mono"). */
export function IconX({ size, color }: { size: number; color: string }) {
  // The stroke grows with the size: 1.8 at size 16, 2.25 at size 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M3 3l10 10M13 3L3 13" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** Three hearts in a row, over the lower edge of the matched picture ("hearts"). */
export function HeartsRow({ width }: { width: number }) {
  // Transforms apply from right to left: a side heart first turns 16 degrees about its own middle,
  // 12 12, and then moves. The middle heart's outline is scaled too, so 0.8 appears as 1.2 beside
  // the default 1 of the others.
  return (
    <Svg width={width} height={(width * 40) / 140} viewBox="0 0 140 40">
      <Path
        d={SMALL_HEART}
        transform="translate(14 10) rotate(-16 12 12)"
        fill={LILAC}
        stroke="#000"
      />
      <Path
        d={SMALL_HEART}
        transform="translate(52 2) scale(1.5)"
        fill={PINK}
        stroke="#000"
        strokeWidth={0.8}
      />
      <Path
        d={SMALL_HEART}
        transform="translate(102 10) rotate(16 12 12)"
        fill={LILAC}
        stroke="#000"
      />
    </Svg>
  );
}

/** The heart at the corner of a crush profile's picture ("heart.png"). */
export function CornerHeart({ width }: { width: number }) {
  // The heart spans 2 to 22 in its own box, so moving it by 2 centres it in the 28 wide one and
  // leaves room for the outline.
  return (
    <Svg width={width} height={(width * 6) / 7} viewBox="0 0 28 24">
      <Path
        d={SMALL_HEART}
        transform="translate(2 0)"
        fill={PINK}
        stroke="#000"
        strokeWidth={1.2}
      />
      <Path
        d="M8.5 7.5c.8-1.4 2-1.8 3-1.6"
        stroke="#FFF"
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A cracked heart under a small cloud ("crush_failed"). */
export function CrushFailedPicture({ width }: { width: number }) {
  // Heart and crack share a group and so move together; the crack starts at 85 40, the notch of
  // the heart, and is drawn after the fill that would otherwise hide it. Each x in the list under
  // the cloud is the top of a drop that falls 12 down and 4 to the left.
  return (
    <Svg width={width} height={(width * 305) / 282} viewBox="0 0 282 305">
      <Circle cx={141} cy={170} r={118} fill={argb(0xfff6f6f6)} />
      <G transform="translate(56 110)">
        <Path
          d="M85 160C37 129 4 101 4 63C4 37 24 18 48 18C65 18 77 28 85 40C93 28 105 18 122 18C146 18 166 37 166 63C166 101 133 129 85 160Z"
          fill={LILAC}
          stroke="#000"
          strokeWidth={3}
        />
        <Path
          d="M85 40L74 70L94 88L78 116L88 140"
          fill="none"
          stroke="#000"
          strokeWidth={3}
          strokeLinejoin="round"
        />
      </G>
      <G transform="translate(150 36)">
        <Path
          d="M20 52C9 52 2 45 2 36C2 28 8 22 16 21C18 10 27 3 38 3C50 3 59 11 61 22C69 23 76 29 76 38C76 46 69 52 60 52Z"
          fill="#FFF"
          stroke="#000"
          strokeWidth={2.5}
        />
        {[18, 38, 58].map((x) => (
          <Path
            key={x}
            d={`M${x} 62l-4 12`}
            stroke={PURPLE}
            strokeWidth={3}
            strokeLinecap="round"
          />
        ))}
      </G>
    </Svg>
  );
}

/** Rings of a radar behind the carousel ("radar-background"). */
export function RadarRings({ width }: { width: number }) {
  // The radii must run from largest to smallest: the circles are filled, so a larger one drawn
  // later would hide those inside it. The fills alternate, white for 170 and 90, tinted for 130
  // and 50.
  return (
    <Svg width={width} height={width} viewBox="0 0 360 360">
      {[170, 130, 90, 50].map((r, i) => (
        <Circle
          key={r}
          cx={180}
          cy={180}
          r={r}
          fill={i % 2 === 0 ? '#FFFFFF' : argb(0xfffbf8ff)}
          stroke={argb(0xffe7e6e8)}
          strokeWidth={1.5}
        />
      ))}
    </Svg>
  );
}

/** Sparkles and small hearts on the match's purple ("crushResBgImage"). */
export function MatchBackground({ width }: { width: number }) {
  // Centre x, centre y and scale: the star path is drawn around 0 0 and reaches 12 each way, so a
  // scale of 1.2 makes it 14.4. The x and y pair is also the React key and has to be unique.
  const sparkles = [
    [40, 90, 1],
    [320, 70, 0.8],
    [300, 330, 1.2],
    [60, 420, 0.7],
    [200, 40, 0.6],
    [340, 520, 0.9],
    [30, 600, 1.1],
    [180, 700, 0.8],
  ];
  // For the hearts, x and y are the top left of their 24 box, so 90 210 has its middle at 102 222.
  // Their key uses x alone, so no two may share an x.
  return (
    <Svg width={width} height={(width * 780) / 390} viewBox="0 0 390 780">
      {sparkles.map(([x, y, s]) => (
        <Path
          key={`${x}-${y}`}
          d="M0-12C1.5-3 3-1.5 12 0C3 1.5 1.5 3 0 12C-1.5 3-3 1.5-12 0C-3-1.5-1.5-3 0-12Z"
          transform={`translate(${x} ${y}) scale(${s})`}
          fill="#FFFFFF"
          opacity={0.55}
        />
      ))}
      {[
        [90, 210],
        [290, 460],
        [110, 560],
        [270, 160],
      ].map(([x, y]) => (
        <Path
          key={`h${x}`}
          d={SMALL_HEART}
          transform={`translate(${x} ${y})`}
          fill={LILAC}
          opacity={0.4}
        />
      ))}
    </Svg>
  );
}

/** The badge revealed between the two pictures ("crush_image"): two hearts on a ribbon. */
export function MatchBadge({ width }: { width: number }) {
  // At scale 3.2 the hearts span 58.4 to 122.4 and 118.4 to 182.4, so they overlap by 4 with the
  // purple one in front. They reach down to 73.2 and, drawn after the ribbon, cover its upper edge
  // at 64.
  return (
    <Svg width={width} height={(width * 120) / 240} viewBox="0 0 240 120">
      <Rect
        x={10}
        y={64}
        width={220}
        height={40}
        rx={20}
        fill={LILAC}
        stroke="#000"
        strokeWidth={2.5}
      />
      <Rect x={40} y={78} width={160} height={12} rx={6} fill="#FFFFFF" opacity={0.7} />
      <Path
        d={SMALL_HEART}
        transform="translate(52 6) scale(3.2)"
        fill={PINK}
        stroke="#000"
        strokeWidth={0.8}
      />
      <Path
        d={SMALL_HEART}
        transform="translate(112 6) scale(3.2)"
        fill={PURPLE}
        stroke="#000"
        strokeWidth={0.8}
        opacity={0.95}
      />
    </Svg>
  );
}
