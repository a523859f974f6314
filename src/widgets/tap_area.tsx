import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { hitArea, MIN_HIT_SIZE, type TapReach } from './hit_area';

export type { TapReach } from './hit_area';

/**
 * A transparent layer that grows the tap area of the pressable it sits in (last, so it lies on
 * top, and above the plain views beside it) to at least 44x44; the pressable keeps its drawn
 * size and place. It grows evenly around the middle, but for the sides `reach` names: there it
 * reaches exactly that far past the drawn edge (0 keeps the edge) and the rest of the growth goes
 * to the other side, so it stays off a field or a control beside it. The platforms' hitSlop does
 * not reach the web build, and a pressable with its own background cannot take the padding of
 * `hitArea`.
 */
export function TapArea({ reach }: { reach?: TapReach }) {
  return <View style={reach ? layerStyle(reach) : styles.area} />;
}

function layerStyle({ top, right, bottom, left }: TapReach): ViewStyle {
  const across = side(left, right, 'left', 'right', 'width');
  const down = side(top, bottom, 'top', 'bottom', 'height');
  const transform = [
    ...(across.centred ? [{ translateX: '-50%' }] : []),
    ...(down.centred ? [{ translateY: '-50%' }] : []),
  ] as ViewStyle['transform'];
  return { position: 'absolute', zIndex: 1, ...across.style, ...down.style, transform };
}

/**
 * The place of the layer along one axis: centred and at least 44 long; from one edge given, at
 * least 44 long from there; between both edges given, as long as they make it.
 */
function side(
  start: number | undefined,
  end: number | undefined,
  startKey: 'left' | 'top',
  endKey: 'right' | 'bottom',
  sizeKey: 'width' | 'height',
): { style: ViewStyle; centred: boolean } {
  const minKey = sizeKey === 'width' ? 'minWidth' : 'minHeight';
  if (start !== undefined && end !== undefined) {
    return { style: { [startKey]: -start, [endKey]: -end }, centred: false };
  }
  const long = { [sizeKey]: '100%', [minKey]: MIN_HIT_SIZE };
  if (start !== undefined) return { style: { [startKey]: -start, ...long }, centred: false };
  if (end !== undefined) return { style: { [endKey]: -end, ...long }, centred: false };
  return { style: { [startKey]: '50%', ...long }, centred: true };
}

// on the web a label hands a tap anywhere on it to the switch inside
const LABEL = (Platform.OS === 'web' ? { role: 'label' } : {}) as ViewProps;

/** Grows the tap area of the switch inside, drawn at `width` x `height`, to 44x44. */
export function SwitchTapArea({
  width,
  height,
  reach,
  children,
}: {
  width: number;
  height: number;
  reach?: TapReach;
  children: ReactNode;
}) {
  return (
    <View {...LABEL} style={hitArea(width, height, reach)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    zIndex: 1,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
