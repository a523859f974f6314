/*
 * Draws the inbox's pictures as inline vector shapes, so no image files are loaded. The bell
 * serves both as the header icon and as the fallback for row icons, which is why its size and
 * colour are parameters while the other drawings fix theirs. Later shapes are painted over earlier
 * ones, so their order matters.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { NotificationIconKind } from './notification_inbox_state';

/**
 * Used when the caller gives no colour, as the header button does; the row fallback passes a
 * darker grey.
 */
const GREY = '#9A979E';

/** The bell of the header button and of system notifications. */
export function BellIcon({ size, color = GREY }: { size: number; color?: string }) {
  // The paths are drawn on a 20 by 20 grid and the viewBox scales them to the asked size: at size
  // 18 every unit becomes 0.9.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M10 2.2a5.2 5.2 0 0 0-5.2 5.2v3.3L3.3 13.6c-.3.5 0 1.1.6 1.1h12.2c.6 0 .9-.6.6-1.1l-1.5-2.9V7.4A5.2 5.2 0 0 0 10 2.2z"
        fill={color}
      />
      <Path d="M7.8 16.2a2.3 2.3 0 0 0 4.4 0z" fill={color} />
    </Svg>
  );
}

/** The small icon before a row's label. */
export function NotificationKindIcon({ kind }: { kind: NotificationIconKind }) {
  const size = 20;
  switch (kind) {
    case 'heart':
      return (
        <Svg width={size} height={size} viewBox="0 0 20 20" testID="inbox-icon-heart">
          <Path
            d="M10 16.5s-6.5-4-6.5-8.4A3.6 3.6 0 0 1 10 6a3.6 3.6 0 0 1 6.5 2.1c0 4.4-6.5 8.4-6.5 8.4z"
            fill="#E81B34"
          />
        </Svg>
      );
    case 'card':
      return (
        <Svg width={size} height={size} viewBox="0 0 20 20" testID="inbox-icon-card">
          <Rect x={3} y={4} width={14} height={12} rx={2.5} fill="#B08CF5" />
          <Path d="M6 8.5h8M6 11.5h5" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
        </Svg>
      );
    case 'radar':
      // The rings need fill="none", since a shape without a fill setting is painted solid black.
      // Radii 7, 3.6 and 1.4 share one centre.
      return (
        <Svg width={size} height={size} viewBox="0 0 20 20" testID="inbox-icon-radar">
          <Circle cx={10} cy={10} r={7} stroke="#7FB7F0" strokeWidth={1.6} fill="none" />
          <Circle cx={10} cy={10} r={3.6} stroke="#7FB7F0" strokeWidth={1.6} fill="none" />
          <Circle cx={10} cy={10} r={1.4} fill="#7FB7F0" />
        </Svg>
      );
    // Every kind without a case of its own ends here, so a newly added kind shows a bell until it
    // gets a drawing.
    default:
      return <BellIcon size={size} color="#67646B" />;
  }
}

/** The empty inbox's picture: an envelope with a sleeping bell. */
export function EmptyInboxPicture() {
  // The white disc comes after the envelope so that it covers the envelope's upper right part, and
  // the bell is then painted on the disc.
  return (
    <Svg width={120} height={100} viewBox="0 0 120 100" testID="inbox-empty-picture">
      <Rect x={14} y={30} width={92} height={60} rx={10} fill="#F1EBFD" />
      <Path d="M14 40l46 28 46-28" stroke="#D7C3FB" strokeWidth={4} fill="none" />
      <Circle cx={86} cy={26} r={18} fill="#FFFFFF" stroke="#E7E6E8" strokeWidth={2} />
      <Path
        d="M86 14a7 7 0 0 0-7 7v4.5l-2 3.6h18l-2-3.6V21a7 7 0 0 0-7-7zM83 31.5a3 3 0 0 0 6 0z"
        fill="#CDCCCF"
      />
      <Path d="M98 10h5l-5 5h5" stroke="#CDCCCF" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
