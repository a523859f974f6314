import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { APP_FONT_FAMILY } from '../../../platform/fonts/types';
import { argb } from '../../../utils/theme/colors';
import { useDrawingId } from '../../../widgets/drawing_id';

// The my-crush screen's own drawings.

/** The card's frame ("my-crush-frame"): a rounded card with a dashed inner line. */
export function CrushFrame({
  width,
  height,
  tint,
}: {
  width: number;
  height: number;
  /** a flat tint (the shadow); otherwise the white card with its lines */
  tint?: string;
}) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Rect
        x={1}
        y={1}
        width={width - 2}
        height={height - 2}
        rx={24}
        fill={tint ?? '#FFFFFF'}
        stroke={tint ?? argb(0xff1b1a1c)}
        strokeWidth={2}
      />
      {tint ? null : (
        <Rect
          x={10}
          y={10}
          width={width - 20}
          height={height - 20}
          rx={16}
          fill="none"
          stroke={argb(0xffd7c3fb)}
          strokeWidth={1.5}
          strokeDasharray="6 5"
        />
      )}
    </Svg>
  );
}

/** A small heart ("favorite_small"). */
export function FavoriteSmall({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 20 20">
      <Path
        d="M10 17.2C5.2 14 2 11.2 2 7.6C2 5.1 3.9 3.2 6.2 3.2C7.8 3.2 9.2 4.1 10 5.4C10.8 4.1 12.2 3.2 13.8 3.2C16.1 3.2 18 5.1 18 7.6C18 11.2 14.8 14 10 17.2Z"
        fill={color}
      />
    </Svg>
  );
}

/** A heart with clock hands in one colour ("Heartimer_24", tinted). */
export function HeartTimerMark({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24">
      <Path
        d="M12 21C6 17 2 13.5 2 8.8C2 5.6 4.4 3 7.4 3C9.3 3 10.9 4 12 5.6C13.1 4 14.7 3 16.6 3C19.6 3 22 5.6 22 8.8C22 13.5 18 17 12 21Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M12 8.5v3.8l2.4 1.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A line of text painted with the screen's gradient (left to right over a 250-wide box:
 * 0xFF9763F5, 0xFF9763F5, 0xFFF67272).
 */
export function GradientText({
  text,
  fontSize,
  width,
}: {
  text: string;
  fontSize: number;
  width: number;
}) {
  const height = Math.ceil(fontSize * 1.4);
  const gradient = useDrawingId('crushGradient');
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="250" y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={argb(0xff9763f5)} />
          <Stop offset="0.5" stopColor={argb(0xff9763f5)} />
          <Stop offset="1" stopColor={argb(0xfff67272)} />
        </LinearGradient>
      </Defs>
      <SvgText
        x={width / 2}
        y={fontSize * 1.05}
        fontSize={fontSize}
        fontFamily={APP_FONT_FAMILY}
        fontWeight="500"
        textAnchor="middle"
        fill={`url(#${gradient})`}
      >
        {text}
      </SvgText>
    </Svg>
  );
}
