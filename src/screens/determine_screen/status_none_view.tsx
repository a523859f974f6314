/*
 * Draws a plain white page with one refresh icon and keeps no state: a press goes straight to the
 * caller's `onRefresh`.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/theme/colors';
import { RefreshMono } from '../../widgets/icons/svg_icons';

/** No status yet: only a refresh button, 45 % down the usable height. */
export function StatusNoneView({ onRefresh }: { onRefresh: () => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The insets come off first, so the share is of the usable part: height 800 with insets 50 and
  // 30 gives 720, and a spacer of 324.
  const usable = height - insets.top - insets.bottom;
  return (
    <View style={styles.page} testID="status-none">
      <View style={{ height: usable * 0.45 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="새로고침"
        onPress={onRefresh}
        style={styles.button}
      >
        <RefreshMono size={28} color={AppColors.mainText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  button: { padding: 10 },
});
