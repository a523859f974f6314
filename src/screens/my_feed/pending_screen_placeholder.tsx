import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { registerRouteView, routeView } from '../../utils/navigation/route_views';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { MyPageTargetRoutes } from './my_feed_routes';

/** A page that says the screen behind a my-page row is not there yet; back closes it. */
function pendingScreen(name: string) {
  return function PendingScreen() {
    return (
      <View style={styles.page} testID={`pending-${name}`}>
        <CustomAppBar title="" />
        <View style={styles.centre}>
          <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>
            준비 중인 화면입니다
          </AppText>
          <AppText style={new Typo({ color: AppColors.secondaryText }).body2}>{name}</AppText>
        </View>
      </View>
    );
  };
}

/** Registers a placeholder under each route my page opens that has no view of its own yet. */
export function registerPendingScreenPlaceholders(): void {
  for (const name of Object.values(MyPageTargetRoutes)) {
    if (!routeView(name)) registerRouteView(name, pendingScreen(name));
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
