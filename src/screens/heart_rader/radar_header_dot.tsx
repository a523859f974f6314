import { StyleSheet, View } from 'react-native';

import { argb } from '../../utils/theme/colors';

/** The red dot on a radar header button's icon while something new waits behind it. */
export function RadarHeaderDot({ testID }: { testID: string }) {
  return <View style={styles.dot} testID={testID} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: argb(0xffe81b34),
  },
});
