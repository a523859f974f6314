/*
 * Lays the intro pages side by side in a horizontal pager and keeps the page index in
 * OnboardingScreenState. Control runs in a loop: a dot scrolls the pager through introKey, the
 * scroll events set the index, and the index redraws the dots. The last page swaps the next link
 * for a start button, and the terms sheet built here hands the agreement back to the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextToDraw } from '../../../platform/fonts/types';

import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { HeartPicture, QuestionCardPicture, RadarPicture } from './onboarding_pictures';
import { ONBOARDING_PAGES, OnboardingScreenState } from './onboarding_screen_state';
import { TermsSheet } from './terms_sheet';
import { hitArea } from '../../../widgets/hit_area';

/**
 * Matched to ONBOARDING_PAGES by index, so order and length must agree; a page without an entry
 * would give React an undefined component and fail to render.
 */
const PICTURES: ComponentType<{ width: number }>[] = [
  RadarPicture,
  HeartPicture,
  QuestionCardPicture,
];
/**
 * An upper limit. The 40 taken off the window is the page's padding of 20 on both sides: a 360
 * wide window gives 320, a 390 wide one stops at 337.9.
 */
const PICTURE_WIDTH = 337.9;

/** The first screen of a signed-out person: three intro pages, then the terms. */
export const OnboardingScreen = observer(function OnboardingScreen() {
  // The initializer runs once, so the state outlives redraws. The sheet callback refers to state
  // while it is still being created, so it must not be called before useState returns.
  const [state] = useState(
    () => new OnboardingScreenState(() => <TermsSheet onAgree={() => state.agreeAndContinue()} />),
  );
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const usableHeight = height - insets.top - insets.bottom;

  // Lends the state a way to move the pager. The closure holds the width, so it is rebuilt when
  // the window changes size; otherwise page 2 would still scroll to 780 after a 390 wide window
  // became wider. The cleanup leaves null, which the dots meet with an optional call.
  useEffect(() => {
    state.introKey.current = {
      animateToPage: (index) => scroller.current?.scrollTo({ x: index * width, animated: true }),
    };
    return () => {
      state.introKey.current = null;
    };
  }, [state, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The index flips halfway between pages: at width 390, offset 190 rounds to 0 and offset 200
    // to 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past an edge gives offsets outside the pages, such as -200 / 390, which rounds to
    // -1 and is clamped to 0.
    state.setPageIndex(Math.max(0, Math.min(ONBOARDING_PAGES.length - 1, index)));
  };

  return (
    <View
      testID="login-screen"
      style={[styles.screen, { backgroundColor: state.backgroundColor, paddingTop: insets.top }]}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="onboarding-pager"
      >
        {ONBOARDING_PAGES.map((page, index) => {
          const Picture = PICTURES[index];
          const last = index === ONBOARDING_PAGES.length - 1;
          return (
            <View
              key={page.title}
              style={[styles.page, { width }]}
              testID={`onboarding-page-${index}`}
            >
              <View style={styles.picture}>
                <Picture width={Math.min(PICTURE_WIDTH, width - 40)} />
              </View>
              <AppText style={[new Typo().title3, styles.title]}>{page.title}</AppText>
              <AppText style={[new Typo().body1, styles.body]}>{page.body}</AppText>
              {last ? (
                <View style={styles.lastFooter}>
                  <View style={styles.flex1} />
                  <AssetIcon src="assets/images/arrows_down.png" size={20} color="#000000" />
                  <View style={styles.flex2} />
                  <View style={styles.startButton}>
                    <DefaultButton text={START_TEXT} onPressed={() => state.onStartPressed()} />
                  </View>
                  <View style={styles.flex2} />
                </View>
              ) : (
                <View style={styles.footer}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="다음"
                    onPress={() => state.next()}
                    style={NEXT_TARGET}
                  >
                    <AppText style={new Typo({ decoration: 'underline' }).button1}>다음</AppText>
                  </Pressable>
                  <View style={{ height: usableHeight * 0.1 }} />
                </View>
              )}
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.dots, { bottom: insets.bottom + 20 }]} pointerEvents="box-none">
        {ONBOARDING_PAGES.map((page, index) => (
          <Pressable
            key={page.title}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}번째 페이지`}
            aria-selected={index === state.currentPageIndex}
            onPress={() => state.introKey.current?.animateToPage(index)}
            style={styles.dotTarget}
          >
            <View
              style={[styles.dot, index === state.currentPageIndex ? styles.dotOn : styles.dotOff]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

// the underlined "다음" is drawn about 29x24
const NEXT_TARGET = hitArea(29, 24);

/**
 * Shared by the button and onboardingTexts, so the drawn and the listed text cannot drift apart.
 * The component above reads it only on render, after the module has loaded.
 */
const START_TEXT = '번호로 시작하기';

/** The texts the onboarding draws at once (every page is laid out), by weight. */
export function onboardingTexts(): TextToDraw[] {
  const typo = new Typo();
  // A style without a weight counts as '400', the normal weight.
  const weightOf = (style: TextStyle) => String(style.fontWeight ?? '400');
  // A text added to the pages outside title and body needs its own entry here, under the style it
  // is drawn with.
  return [
    { weight: weightOf(typo.title3), text: ONBOARDING_PAGES.map((p) => p.title).join('') },
    { weight: weightOf(typo.body1), text: ONBOARDING_PAGES.map((p) => p.body).join('') },
    { weight: weightOf(typo.button1), text: '다음' },
    { weight: weightOf(typo.subtitle2), text: START_TEXT },
  ];
}

/**
 * The picture and footer share the free height 5 to 3. The dots float over the pages, so they take
 * none of it. Each dot target is 44 wide with -11 margins, leaving 44 - 22 = 22 in the row, so
 * neighbouring targets overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 20, alignItems: 'center' },
  picture: { flex: 5, justifyContent: 'flex-end', paddingBottom: 24 },
  title: { textAlign: 'center' },
  body: { textAlign: 'center', marginTop: 12 },
  footer: { flex: 3, justifyContent: 'flex-end', alignItems: 'center' },
  lastFooter: { flex: 3, alignSelf: 'stretch', alignItems: 'center' },
  startButton: { alignSelf: 'stretch', paddingHorizontal: 20 },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  // a 44x44 target around each 10 px dot; neighbours 22 apart as drawn
  dotTarget: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, backgroundColor: '#000000' },
  dotOn: { borderRadius: 25 },
  dotOff: { borderRadius: 5, opacity: 0.3 },
});
