import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppNotificationWidget } from './app_notification_widget';
import { bannerOverlay } from './banner_overlay';

/** The banners over every route, at the top edge with 10 of space at either side. */
export const AppNotificationOverlay = observer(function AppNotificationOverlay() {
  return (
    <>
      {bannerOverlay.entries.map((entry) => (
        <View key={entry.key} pointerEvents="box-none" style={styles.entry}>
          <AppNotificationWidget notification={entry.notification} />
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  entry: { position: 'absolute', top: 0, left: 10, right: 10, alignItems: 'center' },
});
