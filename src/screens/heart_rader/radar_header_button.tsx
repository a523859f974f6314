import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { RadarHeaderDot } from './radar_header_dot';

export interface RadarHeaderButtonProps {
  label: string;
  /** the grey icon, 18 wide */
  icon: ReactNode;
  /** the red dot's test id while it shows; nothing hides it */
  dotTestID?: string;
  onPress: () => void;
  testID: string;
}

/** A white 44 x 44 box with its icon, and the label under the box; the ref is the box. */
export const RadarHeaderButton = forwardRef<View, RadarHeaderButtonProps>(
  function RadarHeaderButton({ label, icon, dotTestID, onPress, testID }, ref) {
    return (
      <View style={styles.column} pointerEvents="box-none">
        <Pressable
          ref={ref}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.box}
          testID={testID}
        >
          <View>
            {icon}
            {dotTestID ? <RadarHeaderDot testID={dotTestID} /> : null}
          </View>
        </Pressable>
        <View pointerEvents="none">
          <AppText style={[new Typo({ color: argb(0xff67646b) }).caption2, styles.label]}>
            {label}
          </AppText>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xffe7e6e8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 2 },
});
