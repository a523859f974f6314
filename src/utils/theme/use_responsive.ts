import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Responsive } from './responsive';

/** A `Responsive` for the window the view is drawn in; the view redraws when it changes. */
export function useResponsive(): Responsive {
  const { width, height } = useWindowDimensions();
  return useMemo(() => new Responsive(() => ({ width, height })), [width, height]);
}
