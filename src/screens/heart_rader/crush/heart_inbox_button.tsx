import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { argb } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { RadarHeaderDot } from '../radar_header_dot';
import { hasNewHeart } from './heart_inbox_badge';

/** The radar header's heart: opens the inbox; a red dot while a heart has arrived unseen. */
export const HeartInboxButton = observer(function HeartInboxButton() {
  const navigation = navigationController();
  useEffect(() => {
    void navigation.fetchReceivedCrushes();
  }, [navigation]);
  const showBadge = hasNewHeart(navigation.receivedCrushes, navigation.appSettings);
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="하트"
        onPress={() => void globalNavigator.push(RouteNames.heartInbox)}
        style={styles.box}
        testID="heart-inbox-button"
      >
        <View>
          <Svg width={18} height={16} viewBox="0 0 18 16">
            <Path
              d="M9 15.2 7.8 14.1C3.4 10.2.5 7.6.5 4.5A4 4 0 0 1 4.6.4c1.6 0 3.2.8 4.4 2 1.2-1.2 2.8-2 4.4-2a4 4 0 0 1 4.1 4.1c0 3.1-2.9 5.7-7.3 9.6z"
              fill={argb(0xff9a979e)}
            />
          </Svg>
          {showBadge ? <RadarHeaderDot testID="heart-inbox-dot" /> : null}
        </View>
      </Pressable>
      <AppText style={[new Typo({ color: argb(0xff67646b) }).caption2, styles.label]}>하트</AppText>
    </View>
  );
});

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
