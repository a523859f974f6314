/*
 * Draws the icons and pictures of the story screens as SVG shapes. Coordinates and stroke widths
 * are in the units of each drawing's viewBox, so a drawing is scaled by the size its caller gives
 * and its numbers make sense only against that box. Shapes paint in the order they are written,
 * later ones on top. Where a gradient is used, it is defined inside the drawing and referred to by
 * an id taken from `useDrawingId`, so definition and use must share that id.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import { APP_FONT_FAMILY } from '../../platform/fonts/types';
import { useDrawingId } from '../drawing_id';

// Our own drawings for the story screens, named after the pictures they stand for.

interface IconProps {
  /**
   * Serves as width and height alike. Strokes scale with it: a stroke of 1.8 in a box of 24 is
   * drawn 3.6 wide at size 48.
   */
  size: number;
  color?: string;
}

/** "question-circle" */
export function QuestionCircleIcon({ size, color = '#1B1A1C' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth="1.8" />
      <Path
        d="M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.2-2.6 3.8"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <Circle cx="12" cy="17.2" r="1.1" fill={color} />
    </Svg>
  );
}

/** "light-shatter-effect": three short rays */
export function LightShatterIcon({ size, mirrored = false }: IconProps & { mirrored?: boolean }) {
  // The mirror flips x first and then moves it back by the box's width: x = 4 becomes -4, then 20.
  // Without the move the rays would land outside the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <G transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}>
        <Path
          d="M4 6l4 3M3 13h5M4 20l4-3"
          stroke="#FFFFFF"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </G>
    </Svg>
  );
}

/** "check-mono" */
export function CheckIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "more" */
export function MoreIcon({ size, color = '#FFFFFF' }: IconProps) {
  // This box is 20 wide, not 24, so the dots at 4, 10 and 16 are spaced evenly around its middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx="4" cy="10" r="1.8" fill={color} />
      <Circle cx="10" cy="10" r="1.8" fill={color} />
      <Circle cx="16" cy="10" r="1.8" fill={color} />
    </Svg>
  );
}

/** "instagram": a rounded camera */
export function InstagramIcon({ size }: IconProps) {
  const mark = useDrawingId('instaMark');
  // The gradient runs from bottom left to top right. Its ends are fractions of the shape that uses
  // it, so the frame, the lens and the dot each show the full run of colours.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Defs>
        <LinearGradient id={mark} x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor="#FEC762" />
          <Stop offset="0.5" stopColor="#EE1EDE" />
          <Stop offset="1" stopColor="#5D3EFE" />
        </LinearGradient>
      </Defs>
      <Rect
        x="2.5"
        y="2.5"
        width="19"
        height="19"
        rx="5.5"
        stroke={`url(#${mark})`}
        strokeWidth="2.2"
      />
      <Circle cx="12" cy="12" r="4.2" stroke={`url(#${mark})`} strokeWidth="2.2" />
      <Circle cx="17.3" cy="6.7" r="1.3" fill={`url(#${mark})`} />
    </Svg>
  );
}

/** "eyes" */
export function EyesIcon({ size }: IconProps) {
  // The pupils sit 1.1 to the right of and 0.6 below the middle of their eyes, which gives the
  // sideways glance. They come last so that the white does not cover them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="7.5" cy="12" r="5" fill="#FFFFFF" stroke="#1B1A1C" strokeWidth="1.5" />
      <Circle cx="16.5" cy="12" r="5" fill="#FFFFFF" stroke="#1B1A1C" strokeWidth="1.5" />
      <Circle cx="8.6" cy="12.6" r="2" fill="#1B1A1C" />
      <Circle cx="17.6" cy="12.6" r="2" fill="#1B1A1C" />
    </Svg>
  );
}

/** "message": a paper plane */
export function MessageIcon({ size, color = '#1B1A1C' }: IconProps) {
  // One path draws both parts: first the fold from the tip at 21,3 to 10,14, then the closed
  // outline back to the tip.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M21 3L10 14M21 3l-6.5 18-4.5-7-7-4.5L21 3z"
        stroke={color}
        strokeWidth="2"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "hide_with_paper": a torn strip of paper, stretched over a blank */
export function HideWithPaper({ width, height }: { width: number; height: number }) {
  // With `preserveAspectRatio` set to "none" the two axes stretch separately, so the paper fills
  // the size given: at 315 by 56 it is scaled 3.15 across and 1.4 down. The default would keep its
  // proportions and leave part of the blank bare.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 40" preserveAspectRatio="none">
      <Path
        d="M1 4 L8 1 L20 3 L33 0.5 L47 2.5 L60 0.8 L74 3 L87 1 L99 3.5 L98 20 L99.5 37 L88 39 L75 37.5 L61 39.5 L47 37.8 L33 39.6 L20 37.5 L8 39.5 L0.5 36.5 L1.5 20 Z"
        fill="#FFFFFF"
      />
      <Path d="M3 8 L97 7" stroke="#F1F0F2" strokeWidth="0.8" />
    </Svg>
  );
}

/** "isntruction-for-instagram-share": a phone with a pasted link under an arrow */
export function InstagramShareInstruction({ width, height }: { width: number; height: number }) {
  // The phone is an outline without a fill, so the background shows through. The arrow ends at
  // 100,68, on the phone's right edge (40 + 60) and level with the link, which spans 62 to 78.
  return (
    <Svg width={width} height={height} viewBox="0 0 140 130">
      <Rect
        x="40"
        y="8"
        width="60"
        height="110"
        rx="10"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
      />
      <Rect x="50" y="62" width="40" height="16" rx="8" fill="#FFFFFF" />
      <Path d="M58 70h24" stroke="#7743F1" strokeWidth="3" strokeLinecap="round" />
      <Path
        d="M120 20 C130 40 120 60 100 68"
        stroke="#FFFFFF"
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M100 68 l9 -1 M100 68 l4 -8"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <Text
        x="70"
        y="100"
        fontSize="10"
        fontWeight="700"
        fill="#FFFFFF"
        textAnchor="middle"
        fontFamily={APP_FONT_FAMILY}
      >
        링크 붙여넣기
      </Text>
    </Svg>
  );
}

/** "logo-for-instagram-share": the app's heart mark and name */
export function ShareLogo({ width, height }: { width: number; height: number }) {
  // Heart and name are both centred on x = 49.5, half of the box's 99, so a change of the box's
  // width must move both.
  return (
    <Svg width={width} height={height} viewBox="0 0 99 68">
      <Path
        d="M49.5 40 C38 31 31 25 31 17.5 C31 12 35 8 40 8 C44 8 47.5 10.5 49.5 14 C51.5 10.5 55 8 59 8 C64 8 68 12 68 17.5 C68 25 61 31 49.5 40 Z"
        fill="#FFFFFF"
      />
      <Text
        x="49.5"
        y="62"
        fontSize="16"
        fontWeight="800"
        fill="#FFFFFF"
        textAnchor="middle"
        fontFamily={APP_FONT_FAMILY}
      >
        오리벨
      </Text>
    </Svg>
  );
}

/** "instagram-share-manual-1" to "-4": one step of sharing, drawn */
export function ShareManualPicture({
  step,
  size,
}: {
  step: number;
  size: { width: number; height: number };
}) {
  // `step` counts from 1, so step 1 reads index 0; a step outside 1 to 4 gets an empty caption.
  const captions = [
    '스토리를 캡쳐해요',
    '인스타그램이 열려요',
    '링크 스티커를 눌러요',
    '링크를 붙여넣어요',
  ];
  const fill = useDrawingId('manual');
  // The coloured area grows with the step, by 40 + step * 30: 70 high at step 1 and 160 at step 4,
  // where it ends at 204, still inside the phone, which ends at 220.
  return (
    <Svg width={size.width} height={size.height} viewBox="0 0 294 290">
      <Rect x="0" y="0" width="294" height="290" rx="16" fill="#F6F6F6" />
      <Rect
        x="97"
        y="30"
        width="100"
        height="190"
        rx="14"
        fill="#FFFFFF"
        stroke="#1B1A1C"
        strokeWidth="3"
      />
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#6947F1" />
          <Stop offset="1" stopColor="#AE5FFD" />
        </LinearGradient>
      </Defs>
      <Rect x="107" y="44" width="80" height={40 + step * 30} rx="8" fill={`url(#${fill})`} />
      <Text
        x="147"
        y="258"
        fontSize="18"
        fontWeight="700"
        fill="#1B1A1C"
        textAnchor="middle"
        fontFamily={APP_FONT_FAMILY}
      >
        {captions[step - 1] ?? ''}
      </Text>
    </Svg>
  );
}
