import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../utils/theme/colors';

const PIE_COLOR = argb(0xff9763f5);

export interface PieChartProgressIndicatorProps {
  /** 0 to 100 */
  percent: number;
  size: number;
}

/** The SVG path of a sector from twelve o'clock, clockwise over `fraction` of the circle. */
export function sectorPath(fraction: number, size: number): string {
  const r = size / 2;
  if (fraction >= 1) {
    return `M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${size} A ${r} ${r} 0 1 1 ${r} 0 Z`;
  }
  const angle = fraction * 2 * Math.PI;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  const large = fraction > 0.5 ? 1 : 0;
  return `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)} Z`;
}

/** A pie that fills clockwise from the top; repainted only when the percent changes. */
export const PieChartProgressIndicator = memo(function PieChartProgressIndicator({
  percent,
  size,
}: PieChartProgressIndicatorProps) {
  const fraction = Math.min(Math.max(Math.trunc(percent), 0), 100) / 100;
  return (
    <Svg width={size} height={size} testID={`pie-${Math.round(fraction * 100)}`}>
      {fraction > 0 && <Path d={sectorPath(fraction, size)} fill={PIE_COLOR} />}
    </Svg>
  );
});
