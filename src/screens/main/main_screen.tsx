import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { shellView } from '../../main/app_views';
import { navigationController } from '../../state/navigation_controller';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import { MainScreenState } from './main_screen_state';
import { MyFeedPage } from './my_feed_page';

const PAGES: readonly (() => ComponentType)[] = [
  () => shellView('HeartRadarPage'),
  () => shellView('FriendsPage'),
  () => shellView('QuestionBoxPage'),
  () => MyFeedPage,
];

/** A signed-in, registered user's home: four tab pages over the bar, the overlay, the banners. */
export function MainScreen() {
  const [state] = useState(() => new MainScreenState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // before the first paint, so the restored tab is the first one seen
  useLayoutEffect(() => {
    state.initState(rebuild);
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.screen} testID="main-screen">
      <Pages />
      <CustomBottomNavigationBar />
      <MainOverlay />
    </View>
  );
}

/** Pages are made when first shown and kept; only the selected one is drawn. No swiping. */
const Pages = observer(function Pages() {
  const selected = navigationController().tabIndex;
  const [visited] = useState(() => new Set<number>());
  visited.add(selected);
  return (
    <View style={styles.pages}>
      {PAGES.map((page, index) => {
        if (!visited.has(index)) return null;
        const Page = page();
        return (
          <View key={index} style={[styles.page, index !== selected && styles.hidden]}>
            <Page />
          </View>
        );
      })}
    </View>
  );
});

const MainOverlay = observer(function MainOverlay() {
  const overlay = navigationController().mainOverlay;
  return overlay ? (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {overlay}
    </View>
  ) : null;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
