import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/colors';

export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface DialogFrameProps {
  /** a tap on the barrier closes the dialog */
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /** the white box; default corner radius 28 and padding 24 */
  boxStyle?: ViewStyle;
}

/** A dimmed barrier over the screen and a white box inset 20 from the side edges. */
export function DialogFrame({ dismissible, onDismiss, children, boxStyle }: DialogFrameProps) {
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="닫기"
        // the dim around the box, not a control of its own: its buttons, Escape and back close it
        accessible={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? onDismiss : undefined}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <View accessibilityRole="alert" style={[styles.box, boxStyle]}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  box: { backgroundColor: AppColors.white, borderRadius: 28, padding: 24 },
});
