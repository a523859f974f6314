import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '../../utils/theme/colors';

const FILL = argb(0xff9763f5);

export interface PieChartProgressIndicatorProps {
  /** 0 to 100 */
  percent: number;
  /** the side of its square; 12.8 wherever it is used */
  size: number;
}

/** A sector from twelve o'clock clockwise over `percent` of the circle; 0 draws nothing. */
export const PieChartProgressIndicator = memo(function PieChartProgressIndicator({
  percent,
  size,
}: PieChartProgressIndicatorProps) {
  const fraction = Math.min(100, Math.max(0, percent)) / 100;
  const r = size / 2;
  return (
    <Svg width={size} height={size} testID={`pie-${Math.round(fraction * 100)}`}>
      {fraction >= 1 ? (
        <Circle cx={r} cy={r} r={r} fill={FILL} />
      ) : fraction > 0 ? (
        <Path d={sectorPath(r, fraction)} fill={FILL} />
      ) : null}
    </Svg>
  );
});

/** The sector's outline: the centre, up to twelve o'clock, the arc clockwise, back. */
export function sectorPath(r: number, fraction: number): string {
  const angle = fraction * 2 * Math.PI;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  const large = fraction > 0.5 ? 1 : 0;
  return `M${r},${r} L${r},0 A${r},${r} 0 ${large} 1 ${x.toFixed(3)},${y.toFixed(3)} Z`;
}
