import { observer } from 'mobx-react-lite';
import { StyleSheet, Switch, View } from 'react-native';

import { navigationController } from '../../state/navigation_controller';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { SwitchTapArea } from '../../widgets/tap_area';
import { HeartInboxButton } from './crush/heart_inbox_button';
import { NotificationInboxButton } from './notification_inbox/notification_inbox_button';

/** Whether the phone is looking for people or hiding, the stealth switch and the inboxes. */
export const RadarHeader = observer(function RadarHeader({
  onStealthChange,
}: {
  onStealthChange: (visible: boolean) => void;
}) {
  const visible = navigationController().appSettings.useBlePeripheral;
  return (
    // only the switch and the buttons take taps: the avatars under the rest stay reachable
    <View style={styles.header} pointerEvents="box-none">
      {/* each its own width: the switch's tap area ends with the switch, not with the text */}
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.status} pointerEvents="none">
          <AppText style={[new Typo({ color: argb(0xff1b1a1c) }).title3, styles.statusText]}>
            {visible ? '주변 친구 찾는중...' : '은신중'}
          </AppText>
        </View>
        <SwitchTapArea width={50} height={30}>
          <Switch
            value={visible}
            onValueChange={onStealthChange}
            trackColor={{ true: '#000000', false: argb(0xffb4b1b7) }}
            thumbColor="#FFFFFF"
            {...{ activeThumbColor: '#FFFFFF' }}
            style={styles.switch}
            accessibilityLabel="내 프로필 보이기"
            testID="stealth-switch"
          />
        </SwitchTapArea>
      </View>
      <View style={styles.buttons} pointerEvents="box-none">
        <HeartInboxButton />
        <View style={{ width: 12 }} />
        <NotificationInboxButton />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 72,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  column: { alignItems: 'flex-start' },
  status: { borderBottomWidth: 2, borderBottomColor: '#000000' },
  statusText: { lineHeight: 22, marginTop: 4 },
  switch: { width: 50, height: 30, marginTop: 6 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
