import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { argb } from '../../../utils/theme/colors';
import { clock } from '../../../utils/time/clock';
import { RadarHeaderButton } from '../radar_header_button';
import { hasNewHeart } from './heart_inbox_badge';
import { HeartInboxIntroBubble } from './heart_inbox_intro_bubble';

// the header has settled by then, so the box is where it stays
const BUBBLE_AFTER_MS = 300;

/**
 * The radar header's heart: opens the inbox; a red dot while a heart has arrived unseen. It
 * also lays the bubble "받은 하트가 있어요!" under itself, which the radar shows until the
 * inbox is first opened.
 */
export const HeartInboxButton = observer(function HeartInboxButton() {
  const navigation = navigationController();
  const box = useRef<View>(null);
  useEffect(() => {
    void navigation.fetchReceivedCrushes();
    return clock.setTimer(BUBBLE_AFTER_MS, () => {
      box.current?.measureInWindow((x, y, width, height) =>
        navigation.setRadarOverlay(<HeartInboxIntroBubble box={{ x, y, width, height }} />),
      );
    });
  }, [navigation]);
  const showBadge = hasNewHeart(navigation.receivedCrushes, navigation.appSettings);
  return (
    <RadarHeaderButton
      ref={box}
      label="하트"
      icon={
        <Svg width={18} height={16} viewBox="0 0 18 16">
          <Path
            d="M9 15.2 7.8 14.1C3.4 10.2.5 7.6.5 4.5A4 4 0 0 1 4.6.4c1.6 0 3.2.8 4.4 2 1.2-1.2 2.8-2 4.4-2a4 4 0 0 1 4.1 4.1c0 3.1-2.9 5.7-7.3 9.6z"
            fill={argb(0xff9a979e)}
          />
        </Svg>
      }
      dotTestID={showBadge ? 'heart-inbox-dot' : undefined}
      onPress={() => void globalNavigator.push(RouteNames.heartInbox)}
      testID="heart-inbox-button"
    />
  );
});
