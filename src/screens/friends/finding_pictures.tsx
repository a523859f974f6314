/*
 * Draws two pictures as inline SVG. Both keep their coordinates in the fixed viewBox and let size
 * scale the result, so at size 70 every length and stroke is halved. Later shapes paint over
 * earlier ones, so the order of the elements matters.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useDrawingId } from '../../widgets/drawing_id';

// Our own drawings for the search pages, on a 140 x 140 box.

/** A large magnifier over a soft disc: no friend matched the search. */
export function BigSearchPicture({ size = 140 }: { size?: number }) {
  // The gradient is looked up by id, so the Circle's url(#...) fill must use the same value as the
  // LinearGradient.
  const lens = useDrawingId('bigSearchLens');
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" fill="none" testID="big-search-picture">
      <Defs>
        <LinearGradient id={lens} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#EDE4FD" />
          <Stop offset="1" stopColor="#D7C3FB" />
        </LinearGradient>
      </Defs>
      <Circle cx={70} cy={70} r={58} fill="#F6F6F6" />
      <Circle cx={62} cy={60} r={28} fill={`url(#${lens})`} stroke="#7743F1" strokeWidth={7} />
      <Path d="M82 80l22 22" stroke="#7743F1" strokeWidth={10} strokeLinecap="round" />
      <Path
        d="M50 52c3-6 9-9 15-9"
        stroke="#FFFFFF"
        strokeWidth={5}
        strokeLinecap="round"
        opacity={0.9}
      />
    </Svg>
  );
}

/** An empty list card with a question mark: nobody was found. */
export function EmptySearchResultPicture({ size = 140 }: { size?: number }) {
  // The badge comes after the card and its lines because it overlaps them: centred at 96 with
  // radius 18 it reaches x 114, past the card's right edge at 38 + 64 = 102.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 140 140"
      fill="none"
      testID="empty-search-result-picture"
    >
      <Circle cx={70} cy={70} r={58} fill="#F6F6F6" />
      <Rect
        x={38}
        y={36}
        width={64}
        height={72}
        rx={12}
        fill="#FFFFFF"
        stroke="#CDCCCF"
        strokeWidth={3}
      />
      <Path
        d="M50 54h40M50 68h28M50 82h34"
        stroke="#E7E6E8"
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Circle cx={96} cy={92} r={18} fill="#7743F1" />
      <Path
        d="M90.5 87.5c0-3.2 2.5-5.5 5.6-5.5 3.1 0 5.4 2.1 5.4 4.9 0 2.6-1.7 3.6-3.4 4.7-1.3 0.8-1.9 1.6-1.9 3.2"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={96.2} cy={100.5} r={1.9} fill="#FFFFFF" />
    </Svg>
  );
}
