import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';

const SELECTED = argb(0xff343336);
const OTHER = argb(0xff9a979e);

export interface PickerTab {
  label: string;
  /** kept with its data while hidden, once first shown; otherwise made anew each time */
  keepAlive: boolean;
  render: () => ReactNode;
}

/**
 * The pickers' tab bar over pages that can also be swiped. A page is built when its tab is
 * first shown.
 */
export function PickerTabs({
  tabs,
  testID,
  swipeable = true,
}: {
  tabs: PickerTab[];
  testID?: string;
  /** false: the pages are chosen by tab only */
  swipeable?: boolean;
}) {
  const { width } = useWindowDimensions();
  const r = useResponsive();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // the pages of a horizontal pager are as tall as the pager itself
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const select = (next: number) => {
    setIndex(next);
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  };
  const onTab = (next: number) => {
    select(next);
    pager.current?.scrollTo({ x: next * width, animated: false });
  };
  // the web sends no end of a swipe: a scroll that comes to rest on a page selects it
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const next = Math.round(x / width);
    if (Math.abs(x - next * width) > 1) return;
    if (next !== index && next >= 0 && next < tabs.length) select(next);
  };

  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            aria-selected={i === index}
            onPress={() => onTab(i)}
            style={styles.tab}
          >
            <AppText style={new Typo({ color: i === index ? SELECTED : OTHER }).subtitle2}>
              {tab.label}
            </AppText>
            <View
              style={[
                { height: r.number(2) },
                styles.indicator,
                i === index ? styles.indicatorOn : null,
              ]}
            />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScrolled}
        scrollEventThrottle={16}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={styles.pages}
      >
        {tabs.map((tab, i) => {
          const built = i === index || (tab.keepAlive && visited.has(i));
          return (
            <View key={tab.label} style={{ width, height }} testID={`picker-page-${i}`}>
              {built ? tab.render() : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  indicator: { alignSelf: 'stretch', marginTop: 10, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: SELECTED },
  pages: { flex: 1 },
});
