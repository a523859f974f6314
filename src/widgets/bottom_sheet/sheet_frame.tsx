import { useRef, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BARRIER_COLOR } from '../../utils/toast_and_dialog/views/dialog_frame';

/** A drag down by more than this closes a dismissible sheet. */
export const SHEET_DRAG_TO_CLOSE = 80;

export interface SheetFrameProps {
  dismissible: boolean;
  onDismiss: () => void;
  radius: number;
  backgroundColor: ColorValue;
  children: ReactNode;
}

/** A dimmed barrier and a sheet at the bottom, closed by a tap outside or a drag down. */
export function SheetFrame({
  dismissible,
  onDismiss,
  radius,
  backgroundColor,
  children,
}: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  const latest = useRef({ dismissible, onDismiss });
  latest.current = { dismissible, onDismiss };
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        if (latest.current.dismissible && g.dy > SHEET_DRAG_TO_CLOSE) latest.current.onDismiss();
      },
    }),
  ).current;
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="sheet-barrier"
        accessibilityLabel="닫기"
        // the dim around the box, not a control of its own: its buttons, Escape and back close it
        accessible={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        onPress={dismissible ? onDismiss : undefined}
      />
      <View pointerEvents="box-none" style={styles.bottom}>
        <View
          {...drag.panHandlers}
          style={{
            backgroundColor,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingBottom: insets.bottom,
          }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
