import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastGravity } from '../toast_queue';

const EDGE_GAP = { top: 64, bottom: 48 };

/** Places a toast at the top, centre or bottom of the screen; it never takes taps. */
export function ToastPosition({
  gravity,
  children,
}: {
  gravity: ToastGravity;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const place =
    gravity === 'top'
      ? { justifyContent: 'flex-start' as const, paddingTop: insets.top + EDGE_GAP.top }
      : gravity === 'bottom'
        ? { justifyContent: 'flex-end' as const, paddingBottom: insets.bottom + EDGE_GAP.bottom }
        : { justifyContent: 'center' as const };
  return (
    <View
      testID="toast-layer"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, place]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24 },
});
