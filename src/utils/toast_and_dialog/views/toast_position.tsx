import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResponsive } from '../../theme/use_responsive';
import type { ToastGravity } from '../toast_queue';

const TOP_GAP = 64;
/** A screen's bottom button: 56 high (scaled with the width), 16 above the edge. */
const BOTTOM_BUTTON = { height: 56, margin: 16 };
const ABOVE_BUTTON = 16;

/** Places a toast at the top, centre or bottom of the screen; it never takes taps. */
export function ToastPosition({
  gravity,
  children,
}: {
  gravity: ToastGravity;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const responsive = useResponsive();
  // a bottom toast keeps clear of the form's button, so the user can still press it
  const bottomGap = BOTTOM_BUTTON.margin + responsive.number(BOTTOM_BUTTON.height) + ABOVE_BUTTON;
  const place =
    gravity === 'top'
      ? { justifyContent: 'flex-start' as const, paddingTop: insets.top + TOP_GAP }
      : gravity === 'bottom'
        ? { justifyContent: 'flex-end' as const, paddingBottom: insets.bottom + bottomGap }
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
