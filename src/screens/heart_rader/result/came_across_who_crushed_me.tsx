/*
 * Shows how many senders of a heart were met nearby: a button carrying the count, the screen it
 * opens, and a snapping carousel of cards on that screen. The button pushes the route with the
 * grouped list as its parameters and the screen takes the same props, so both numbers count
 * senders and not single meetings. In the carousel the scroll offset drives the card scale
 * directly, while a separate index state lights the dots and changes only on a tap or at the end
 * of a scroll. Tapping a card opens that sender's crush profile.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { relativeTime } from '../../../utils/time/relative_time';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ProfileImage } from '../../../widgets/profile_image';
import { TapArea } from '../../../widgets/tap_area';
import type { JCrushBumpWithCount } from './crush_bumps';
import { ArrowForward, CornerHeart, CrushFailedPicture, RadarRings } from './result_pictures';
import { CrushRouteNames } from '../crush/crush_route_names';

export const CAME_ACROSS_ROUTE = CrushRouteNames.cameAcrossWhoCrushedMe;

/**
 * One entry per sender is expected, as groupCrushBumps gives it: the length is shown as the number
 * of people and the profile id is the React key, so a sender listed twice would raise the number
 * and clash the keys.
 */
export interface CrushBumpsProps {
  crushBumps: readonly JCrushBumpWithCount[];
}

const PURPLE = argb(0xff7743f1);
/**
 * The height is also that of a carousel page. The width is fixed while the page is half the
 * window, so at a window width of 390 the page is 195 and leaves 9.5 on either side of the card.
 */
const CARD = { width: 176, height: 256 };
/**
 * Scale of a card one page or more from the centre: 176 x 256 shrinks to about 123 x 179.
 */
const SIDE_SCALE = 0.7;

/** How many of the people who sent me a heart I came across; opens the list of them. */
export function CameAcrossWhoCrushedMeButton({ crushBumps }: CrushBumpsProps) {
  // Shared by the outer text and the nested count, so the count keeps the same font and line
  // height and differs in colour alone.
  const base = [new Typo({ color: AppColors.secondaryText }).body2, styles.buttonText];
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      testID="came-across-button"
      onPress={() => void globalNavigator.push(CAME_ACROSS_ROUTE, { crushBumps })}
    >
      <AppText style={base}>
        당신을 좋아하는 사람을
        <AppText style={[base, { color: PURPLE }]}>{` ${crushBumps.length}명 `}</AppText>
        마주쳤어요!
      </AppText>
      <View style={{ width: 4 }} />
      <ArrowForward width={14} height={16} color={AppColors.mainText} />
      <TapArea />
    </Pressable>
  );
}

/** The people who sent me a heart and whom I met nearby, each by their crush profile only. */
export function CameAcrossWhoCrushedMe({ crushBumps }: CrushBumpsProps) {
  const route = useCurrentRoute();
  const insets = useSafeAreaInsets();
  const R = useResponsive().number;
  const { width: W } = useWindowDimensions();
  // Zero is a valid case: the title still shows the number, the subtitle changes its wording and
  // the failed picture replaces rings and carousel, so the carousel is mounted with at least one
  // entry.
  const n = crushBumps.length;
  // The spacers of flex 1 and 2 put a third of the free height above the picture or carousel and
  // two thirds below. The rings lie absolutely behind the carousel, so they add nothing to its
  // height, and they let touches through.
  return (
    <View style={styles.page} testID="came-across-screen">
      <CustomAppBar title="마주친 익명 하트" backgroundColor={AppColors.lightSurface} />
      <AppText style={[new Typo({ color: AppColors.mainText }).title1, styles.title]}>
        {`당신을 좋아하는 사람을\n${n}명 마주쳤어요!`}
      </AppText>
      <AppText style={[new Typo({ color: AppColors.secondaryText }).body1, styles.subtitle]}>
        {n > 0
          ? '마주친 사람들을 떠올리며\n추리해보세요!'
          : '마주치지 않았다고 해도 실망하지 마세요.\n기회는 무제한이니까요!'}
      </AppText>
      <View style={{ flex: 1 }} />
      {n === 0 ? (
        <View style={styles.centre}>
          <CrushFailedPicture width={R(282)} />
        </View>
      ) : (
        <View style={styles.centre}>
          <View style={styles.radar} pointerEvents="none">
            <RadarRings width={W - 32} />
          </View>
          <CrushCarousel crushBumps={crushBumps} />
        </View>
      )}
      <View style={{ flex: 2 }} />
      <View style={styles.centre}>
        <BottomButton
          text="확인"
          size="L"
          color={AppColors.white}
          onPressed={() => route.close()}
        />
      </View>
      <View style={{ height: 16 + insets.bottom }} />
    </View>
  );
}

/** Half-width pages that snap; the centred one at full size, the others scaled down. */
function CrushCarousel({ crushBumps }: CrushBumpsProps) {
  const { width: W } = useWindowDimensions();
  // The one step for snapping, card width, scale and dot jumps: card i is centred at offset i *
  // page. The side padding of page / 2 makes that true for the first card too: at a window width
  // of 390 it spans 97.5 to 292.5, whose middle is 195.
  const page = W / 2;
  // Held in a ref so that the offset outlives renders; a new value on each render would put the
  // scales back to those of offset 0 whenever the index changes.
  const scrollX = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

  // Runs at the end of a drag and again at the end of the momentum, since a slow release may have
  // no momentum phase. After a flick the first call sees the offset at release, and the second
  // corrects the index to where the list rests.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Nearest page: with a page of 195, offset 300 gives 1.54 and so index 2.
    const next = Math.round(event.nativeEvent.contentOffset.x / page);
    // Overscroll can round to a page outside the list: with a page of 195, offset -120 rounds to
    // -1 and becomes 0.
    setIndex(Math.max(0, Math.min(crushBumps.length - 1, next)));
  };
  // Sets the index at once, so the tapped dot lights up while the cards are still moving.
  const goTo = (i: number) => {
    scroller.current?.scrollTo({ x: i * page, animated: true });
    setIndex(i);
  };

  return (
    <View style={styles.carousel}>
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: page / 2 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        testID="came-across-carousel"
      >
        {crushBumps.map((entry, i) => {
          // Full size when its page is centred, SIDE_SCALE one page to either side, linear in
          // between. For i = 1 and a page of 195 the range is 0, 195, 390, so offset 97.5 gives
          // 0.85. Without the clamp the line would run on, down to 0.4 two pages away.
          const scale = scrollX.interpolate({
            inputRange: [(i - 1) * page, i * page, (i + 1) * page],
            outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
            extrapolate: 'clamp',
          });
          // A transform leaves the layout alone, so a shrunken card still takes a full page and
          // the snap positions stay put.
          return (
            <Animated.View
              key={entry.profile.id}
              style={[styles.page256, { width: page, transform: [{ scale }] }]}
            >
              <CrushBumpCard entry={entry} />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={{ height: 32 }} />
      {crushBumps.length > 1 ? (
        <View style={styles.dots} testID="came-across-dots">
          {crushBumps.map((entry, i) => (
            <Pressable
              key={entry.profile.id}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1}번째`}
              onPress={() => goTo(i)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, { opacity: i === index ? 0.9 : 0.4 }]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The whole card is the button, and `void` means nothing here waits for the profile to open. The
 * time is that of the newest meeting, while the pill counts them all. Name and time are cut to one
 * line because the card's height is fixed.
 */
function CrushBumpCard({ entry }: { entry: JCrushBumpWithCount }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => void userUtils.showCrushProfile(entry.profile)}
      testID={`came-across-card-${entry.profile.id}`}
    >
      <View>
        <ProfileImage profile={entry.profile} size={96} borderRadius={999} />
        <View style={styles.cornerHeart}>
          <CornerHeart width={33.6} />
        </View>
      </View>
      <View style={{ height: 18 }} />
      <AppText numberOfLines={1} style={styles.cardName}>
        {entry.profile.name}
      </AppText>
      <AppText numberOfLines={1} style={styles.cardTime}>
        {relativeTime.format(entry.latestBumpAt.toDate(), { locale: 'ko' })}
      </AppText>
      <View style={{ height: 8 }} />
      <View style={styles.pill}>
        <AppText style={styles.pillText}>{`${entry.count}번 마주침`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The dot targets are 44 wide with margins of -15 on both sides, so the dots stand 14 apart while
 * each target stays 44 high; changing the width or the margin alone changes that spacing.
 */
const styles = StyleSheet.create({
  button: {
    // its tap area reaches over the space below it
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: AppColors.lightSurface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  buttonText: { lineHeight: 14 * 1.2, fontWeight: '400' },
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  title: { marginHorizontal: 20, marginTop: 24, marginBottom: 8 },
  subtitle: { marginHorizontal: 20, marginTop: 4 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  radar: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  carousel: { alignSelf: 'stretch' },
  page256: { height: CARD.height, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CARD.width,
    height: CARD.height,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14.4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cornerHeart: { position: 'absolute', right: -6, bottom: -2 },
  cardName: { fontSize: 19.2, fontWeight: '700', color: AppColors.mainText },
  cardTime: { fontSize: 16.8, fontWeight: '500', color: AppColors.greyText },
  pill: {
    backgroundColor: AppColors.primaryFill,
    borderRadius: 99,
    paddingHorizontal: 14.4,
    paddingVertical: 4,
  },
  pillText: { fontSize: 16.8, fontWeight: '500', color: argb(0xff9763f5) },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: {
    width: 44,
    height: 44,
    marginHorizontal: -15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.black },
});
