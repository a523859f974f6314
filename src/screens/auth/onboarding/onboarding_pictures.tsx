import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The three intro pictures, drawn for this app on a 338 x 260 box.

interface PictureProps {
  width: number;
}

const HEIGHT_RATIO = 260 / 338;

function Frame({ width, children }: PictureProps & { children: React.ReactNode }) {
  return (
    <Svg width={width} height={width * HEIGHT_RATIO} viewBox="0 0 338 260" fill="none">
      {children}
    </Svg>
  );
}

const HEART = 'M0 -10c-6-12-24-8-22 6 2 10 22 24 22 24s20-14 22-24c2-14-16-18-22-6z';

/** The heart radar: rings around me, people nearby, one heart among them. */
export function RadarPicture({ width }: PictureProps) {
  return (
    <Frame width={width}>
      {[110, 80, 50].map((r) => (
        <Circle key={r} cx={169} cy={130} r={r} stroke="#FFFFFF" strokeWidth={2} opacity={0.8} />
      ))}
      <Circle cx={169} cy={130} r={18} fill="#7743F1" />
      {[
        [95, 90],
        [240, 80],
        [230, 190],
        [110, 200],
      ].map(([x, y]) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={12} fill="#FFFFFF" />
      ))}
      <Path d={HEART} fill="#E81B34" transform="translate(262 140) scale(0.7)" />
    </Frame>
  );
}

/** A heart sent to the one I like, with the countdown under it. */
export function HeartPicture({ width }: PictureProps) {
  return (
    <Frame width={width}>
      <Path d={HEART} fill="#FFFFFF" transform="translate(169 110) scale(3)" />
      <Path d={HEART} fill="#E81B34" transform="translate(169 112) scale(2.2)" />
      <Rect x={109} y={200} width={120} height={32} rx={16} fill="#FFFFFF" />
      <Rect x={124} y={213} width={90} height={6} rx={3} fill="#F0BFBE" />
    </Frame>
  );
}

/** Question cards, one of them from a masked sender. */
export function QuestionCardPicture({ width }: PictureProps) {
  return (
    <Frame width={width}>
      <Rect x={70} y={50} width={170} height={180} rx={20} fill="#FFFFFF" opacity={0.6} />
      <Rect x={98} y={30} width={170} height={180} rx={20} fill="#FFFFFF" />
      <Circle cx={130} cy={66} r={16} fill="#7743F1" />
      <Rect x={154} y={58} width={84} height={8} rx={4} fill="#D7C3FB" />
      <Rect x={118} y={104} width={130} height={10} rx={5} fill="#F0C2D7" />
      <Rect x={118} y={124} width={100} height={10} rx={5} fill="#F0C2D7" />
      <Path
        d="M172 160a11 11 0 1 1 14 10.5V178M183 190v1"
        stroke="#7743F1"
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Frame>
  );
}
