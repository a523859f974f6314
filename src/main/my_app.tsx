/*
 * Builds the signed-in and signed-out app alike: one navigator whose first route is
 * `DetermineScreen`, with the notification and toast hosts beside it. Dialogs, pushed screens and
 * the analytics observer are registered when the module loads, before any render.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawnToastHost } from '../platform/toast/drawn_toast_host';
import { DetermineScreen } from '../screens/determine_screen/determine_screen';
import { registerPushedScreens } from '../screens/register_pushed_screens';
import { openUiLabFromUrl, registerUiLab } from '../screens/ui_lab/ui_lab';
import { installGaObserver } from '../utils/analytics/ga_observer';
import { AppNavigator } from '../utils/navigation/app_navigator';
import { FIRST_ROUTE_NAME } from '../utils/navigation/first_route';
import { markStartUp } from '../utils/logger/start_up_marks';
import { loadAppFonts } from '../utils/theme/fonts';
import { CustomToastHost } from '../utils/toast_and_dialog/views/custom_toast_host';
import { AppNotificationOverlay } from '../widgets/app_notification/app_notification_overlay';
import { registerDialogViews } from '../utils/toast_and_dialog/views/register_views';
import { GestureRoot } from './gesture_root';
import { MyAppState } from './my_app_state';

// the navigator reads the registered views when it mounts; the observer sees the first route
registerDialogViews();
registerPushedScreens();
registerUiLab();
installGaObserver();

const FIRST_ROUTE = { name: FIRST_ROUTE_NAME, component: DetermineScreen };

/** The root view: its set-up runs before the home screen starts, then the one navigator. */
export function MyApp() {
  // The initialiser runs during the first render, before the children render; an effect would run
  // after the children's own effects. Later renders keep the same state object.
  useState(() => {
    markStartUp('app');
    const state = new MyAppState();
    state.initState();
    return state;
  });
  // Runs after the first commit, so loading the fonts does not hold up the first frame.
  useEffect(() => {
    void loadAppFonts();
  }, []);
  // Later siblings draw over earlier ones, so the notification overlay and toasts come after the
  // navigator.
  return (
    <GestureRoot style={styles.app}>
      <SafeAreaProvider>
        <View style={styles.app}>
          <AppNavigator firstRoute={FIRST_ROUTE} onReady={openUiLabFromUrl} />
          <AppNotificationOverlay />
          <CustomToastHost />
          <DrawnToastHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
