/*
 * Provides one placeholder screen for destinations that have nothing to show yet; the title passed
 * when opening it fills both the app bar and the message. The registration has to run before the
 * first opening, because the navigator is given only the route's name.
 */
import { StyleSheet, View } from 'react-native';

import { globalNavigator } from '../../utils/navigation/global_navigator';
import { registerRouteView } from '../../utils/navigation/route_views';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';

/**
 * Shared by registration and opening, so the two cannot drift apart.
 */
const ROUTE = 'RadarComingLaterScreen';

/** Stands for a screen the radar opens that is not built yet, and says so. */
export function ComingLaterScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID="coming-later-screen">
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <AppText style={new Typo({ color: AppColors.secondaryText }).body2}>
          {`${title} 화면은 아직 준비 중이에요`}
        </AppText>
      </View>
    </View>
  );
}

export function registerComingLaterScreen(): void {
  registerRouteView(ROUTE, ComingLaterScreen);
}

/**
 * The title travels as a route prop to ComingLaterScreen. The result of the push is deliberately
 * not awaited, so callers can use this directly as a press handler.
 */
export function openComingLater(title: string): void {
  void globalNavigator.push(ROUTE, { title });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
