import { Pressable, StyleSheet } from 'react-native';

import { globalNavigator } from '../../utils/navigation/global_navigator';
import { BackArrowIcon } from './profile_icons';

/** "뒤로" at the start of the profile page's and my page's bars: one route back. */
export function BackArrowButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="뒤로"
      onPress={() => globalNavigator.pop()}
      style={styles.box}
    >
      <BackArrowIcon size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
