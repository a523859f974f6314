/*
 * Draws small icons as pure functions of their props, with no state or shared ids, so many can
 * appear at once. Each maps a 24-unit box onto `size`, which scales the strokes too. The checkbox
 * and the heart choose their colours from a flag; the others take an optional `color`.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Icons of the question card screens, drawn on a 24 x 24 box, named by their asset paths.

interface Props {
  /**
   * Width and height alike; at 48 a stroke of 1.8 comes out 3.6 wide.
   */
  size: number;
  color?: ColorValue;
}

/** "assets/icons/more_horiz.svg" */
export function MoreHorizIcon({ size, color = '#1B1A1C' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5.5} cy={12} r={1.8} fill={color} />
      <Circle cx={12} cy={12} r={1.8} fill={color} />
      <Circle cx={18.5} cy={12} r={1.8} fill={color} />
    </Svg>
  );
}

/** "assets/icons/checkbox_on.svg" and "assets/icons/checkbox_off.svg" */
export function CheckboxIcon({ size, checked }: { size: number; checked: boolean }) {
  // The border is drawn in both states, so the box keeps its outer size when toggled. Half of the
  // 1.6 stroke falls outside the rectangle, which thus reaches from 2.2 to 21.8.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={5}
        fill={checked ? '#7743F1' : '#FFFFFF'}
        stroke={checked ? '#7743F1' : '#CDCCCF'}
        strokeWidth={1.6}
      />
      {checked && (
        <Path
          d="M7.5 12.3l3 3 6-6.3"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

/** "assets/icons/black_card_icon.svg": two stacked cards. */
export function BlackCardIcon({ size, color = '#1B1A1C' }: Props) {
  // The faded back card must come first so that the front one covers it. The text lines stay white
  // whatever `color` is, so a white card would hide them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={7} y={3.5} width={12} height={15} rx={2.5} fill={color} opacity={0.35} />
      <Rect x={4.5} y={6} width={12} height={15} rx={2.5} fill={color} />
      <Path d="M8 11h5M8 14.5h3.5" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A paper plane, for "다른 질문 보내기". */
export function PaperPlaneIcon({ size, color = '#1B1A1C' }: Props) {
  // The fold starts at (11.6, 13.6), the inner corner of the outline; moving one path means moving
  // the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 11.2L20.5 4l-5.8 16-3.1-6.4-8.1-2.4z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M11.6 13.6l4.4-4.6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Closed and symmetric about x = 12, from the tip at y 20.3; both states use it, so filling the
 * heart does not shift it.
 */
const HEART =
  'M12 20.3s-7.6-4.6-7.6-10.2A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.6 2.7c0 5.6-7.6 10.2-7.6 10.2z';

/** "assets/icons/favorite_filled.svg" and "assets/icons/favorite_line.svg" */
export function FavoriteIcon({ size, filled }: { size: number; filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={HEART}
        fill={filled ? '#FF4D6D' : 'none'}
        stroke={filled ? '#FF4D6D' : '#1B1A1C'}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "assets/icons/arrow_for_type_test.png": a small rising arrow beside the completions. */
export function TypeTestArrowIcon({ size, color = '#7743F1' }: Props) {
  // The head's corner sits on the line's end at (20, 9), so the two paths must move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 17l5.5-5.5 4 4L20 9"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M14.5 9H20v5.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A check mark before a chosen option. */
export function OptionCheckIcon({ size, color = '#7743F1' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
