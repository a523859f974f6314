import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawnToastHost } from './platform/toast/drawn_toast_host';
import { registerPushedScreens } from './screens/register_pushed_screens';
import { openUiLabFromUrl, registerUiLab } from './screens/ui_lab/ui_lab';
import { installGaObserver } from './utils/analytics/ga_observer';
import { AppNavigator } from './utils/navigation/app_navigator';
import { FIRST_ROUTE_NAME } from './utils/navigation/first_route';
import { loadAppFonts } from './utils/theme/fonts';
import { CustomToastHost } from './utils/toast_and_dialog/views/custom_toast_host';
import { registerDialogViews } from './utils/toast_and_dialog/views/register_views';

// the navigator reads the registered views when it mounts; the observer sees the first route
registerDialogViews();
registerPushedScreens();
registerUiLab();
installGaObserver();

/** The first route; start-up and routing replace its body later. */
function Home() {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        Orivel
      </Text>
      <Text style={styles.subtitle}>오리벨</Text>
    </View>
  );
}

/** The root view: the one navigator, and the toasts drawn over it. */
export default function App() {
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.app}>
        <AppNavigator
          firstRoute={{ name: FIRST_ROUTE_NAME, component: Home }}
          onReady={openUiLabFromUrl}
        />
        <CustomToastHost />
        <DrawnToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#111111' },
  subtitle: { marginTop: 8, fontSize: 18, color: '#444444' },
});
