/*
 * Draws the tab icons as SVG and picks one by kind: `BottomBarIcon` looks the drawing up in a
 * table and hands `selected` on, and the drawing turns that flag into colours. The drawings keep
 * no state, so the caller's flag alone decides how a tab looks. A separate pointing hand, which
 * takes a width instead of a flag, serves the bubble over the question tab.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../utils/theme/colors';

// The bottom bar's own icons, drawn on a 32 x 32 box: filled when the tab is selected, an
// outline in grey otherwise.

export type BottomBarIconKind = 'heartRadar' | 'friends' | 'questionCard' | 'myFeed';

interface IconProps {
  selected: boolean;
}

const SIZE = 32;
const ON = AppColors.mainText;
const OFF = AppColors.label;

/**
 * The result is spread into a shape, so one call sets fill and outline together. The stroke is 2
 * wide in both states, which keeps a shape's size the same when the tab is selected.
 */
function paint(selected: boolean) {
  return selected
    ? { fill: ON, stroke: ON, strokeWidth: 2 }
    : { fill: 'none', stroke: OFF, strokeWidth: 2 };
}

const HEART =
  'M16 24.5c-4.6-3.1-8-6.1-8-9.6 0-2.3 1.8-4.1 4-4.1 1.6 0 3 .9 4 2.3 1-1.4 2.4-2.3 4-2.3 2.2 0 4 1.8 4 4.1 0 3.5-3.4 6.5-8 9.6z';

function HeartRadarIcon({ selected }: IconProps) {
  const ring = selected ? ON : OFF;
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32">
      <Path
        d="M5.2 10.5a12.5 12.5 0 0 1 21.6 0"
        stroke={ring}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M3 16a13 13 0 0 0 2.2 7.3M29 16a13 13 0 0 1-2.2 7.3"
        stroke={ring}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d={HEART} strokeLinejoin="round" {...paint(selected)} />
    </Svg>
  );
}

function FriendsIcon({ selected }: IconProps) {
  // Only the front figure takes the whole paint. The one behind uses just its stroke colour and
  // stays an outline, so the two remain distinct when selected.
  const p = paint(selected);
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32">
      <Circle cx={12} cy={11} r={4.5} {...p} />
      <Path d="M3.5 26c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8z" strokeLinejoin="round" {...p} />
      <Circle cx={22} cy={10} r={3.5} fill="none" stroke={p.stroke} strokeWidth={2} />
      <Path
        d="M22.5 16.6c3.6.3 6 3 6 6.9h-5"
        fill="none"
        stroke={p.stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function QuestionCardIcon({ selected }: IconProps) {
  // The mark lies on the card, which is filled with `ON` when selected; in that colour it would
  // vanish, so it turns white.
  const mark = selected ? AppColors.white : OFF;
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32">
      <Rect x={6} y={4} width={20} height={24} rx={4} strokeLinejoin="round" {...paint(selected)} />
      <Path
        d="M12.8 12.6a3.3 3.3 0 1 1 4.6 3c-1 .5-1.4 1.1-1.4 2.1v.6"
        stroke={mark}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={16} cy={22.4} r={1.4} fill={mark} />
    </Svg>
  );
}

function MyFeedIcon({ selected }: IconProps) {
  const p = paint(selected);
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={12} fill="none" stroke={p.stroke} strokeWidth={2} />
      <Circle cx={16} cy={13} r={4.2} {...p} />
      <Path d="M8.6 25.3c1.4-3.4 4.2-5.3 7.4-5.3s6 1.9 7.4 5.3" strokeLinecap="round" {...p} />
    </Svg>
  );
}

/**
 * The `Record` type makes a kind without a drawing a compile error, so the lookup below needs no
 * fallback.
 */
const ICONS: Record<BottomBarIconKind, ComponentType<IconProps>> = {
  heartRadar: HeartRadarIcon,
  friends: FriendsIcon,
  questionCard: QuestionCardIcon,
  myFeed: MyFeedIcon,
};

export function BottomBarIcon({ kind, selected }: { kind: BottomBarIconKind; selected: boolean }) {
  const Icon = ICONS[kind];
  return <Icon selected={selected} />;
}

/** The question tab's bubble points down at the tab. */
export function HandDownIcon({ width = 30 }: { width?: number }) {
  // The path is drawn pointing up and turned 180 degrees about the box's centre (15, 15): the
  // fingertip at y = 1 lands at y = 29.
  return (
    <Svg width={width} height={width} viewBox="0 0 30 30">
      <Path
        d="M12 3.5c0-1.4 1-2.5 2.3-2.5s2.3 1.1 2.3 2.5v10.2l.7-.1c.6-.1 1.2.1 1.7.5l.4-.1c1-.2 2 .3 2.4 1.2 1.1-.1 2.1.7 2.2 1.8v4.6c0 4.7-3.8 7.9-8.2 7.9-3 0-5.4-1.4-6.9-4l-3.3-5.8c-.6-1.1-.3-2.4.7-3 1-.6 2.2-.3 2.9.6l1 1.4z"
        fill="#FFD9B8"
        stroke={AppColors.mainText}
        strokeWidth={1.2}
        strokeLinejoin="round"
        transform="rotate(180 15 15)"
      />
    </Svg>
  );
}
