import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { hitArea, MIN_HIT_SIZE } from './hit_area';

/**
 * A transparent layer that grows the tap area of the pressable it sits in (last, so it lies on
 * top, and above the plain views beside it) to at least 44x44 around its middle; the pressable
 * keeps its drawn size and place. The platforms' hitSlop does not reach the web build, and a
 * pressable with its own background cannot take the padding of `hitArea`.
 */
export function TapArea() {
  return <View style={styles.area} />;
}

// on the web a label hands a tap anywhere on it to the switch inside
const LABEL = (Platform.OS === 'web' ? { role: 'label' } : {}) as ViewProps;

/** Grows the tap area of the switch inside, drawn at `width` x `height`, to 44x44. */
export function SwitchTapArea({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <View {...LABEL} style={hitArea(width, height)}>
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
