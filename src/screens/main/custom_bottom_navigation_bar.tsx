/*
 * Draws the four tabs and turns taps into changes of `navigation.tabIndex`, which is read back to
 * mark the selected tab. The bar also measures where the question tab sits, because the intro
 * bubble is drawn in the main screen's overlay and not inside the tab. Those measurements live in
 * refs, filled by layout callbacks and read by the delayed intro check once it knows that
 * questions wait. A tap on the question tab then removes the overlay and stores that the intro was
 * shown.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '../../db/app_settings/app_settings_store';
import { shellHooks } from '../../main/app_hooks';
import { navigationController, type NavigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { SharedPreferencesController } from '../../state/shared_preferences_controller';
import { logger } from '../../utils/logger/logger';
import { startTask } from '../../utils/start_task';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { ProfileItem } from '../../widgets/profile_image/profile_item';
import { BottomBarIcon, type BottomBarIconKind } from './bottom_bar_icons';
import { hasNewFriendReq, resetRadarZoom } from './bottom_bar_rules';
import { QuestionIntroBubble } from './question_intro_bubble';
import { TAB_LABELS } from './tab_labels';

/**
 * These are positions in `TAB_LABELS` and in the main screen's list of pages; a tab that moves
 * must move in all of them.
 */
const QUESTION_TAB = 2;
const MY_FEED_TAB = 3;
const INTRO_DELAY_MS = 10;

/** The tab bar under the main screen's pages; the selected tab lives in `tabIndex`. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar() {
  const navigation = navigationController();
  const { width } = useWindowDimensions();
  // where the question tab sits on the main screen, for the bubble over it
  const barTop = useRef<number | undefined>(undefined);
  // A ref, since only `questionTabPlace` reads it: a new measurement needs no redraw.
  const questionItem = useRef<LayoutRectangle | undefined>(undefined);
  const shown = useRef(true);
  useEffect(
    () => () => {
      // The intro check may still be waiting when the bar goes away; with this flag
      // `questionTabPlace` answers undefined and no bubble is put up.
      shown.current = false;
    },
    [],
  );
  // The item's `y` is measured inside the bar, so the bar's own top is added: a bar at 700 with
  // the item at 1 gives 701. `x` is passed on as measured. Until both layouts have arrived there
  // is no place to give.
  const questionTabPlace = () =>
    !shown.current || barTop.current === undefined || !questionItem.current
      ? undefined
      : { ...questionItem.current, y: barTop.current + questionItem.current.y };

  // the selected tab, however it changed, is remembered for the next start
  useEffect(
    () =>
      reaction(
        () => navigation.tabIndex,
        (index) =>
          startTask('bottom bar: saving the tab', () => appSettings.put({ bottomTabIndex: index })),
      ),
    [navigation],
  );

  const onTap = (index: number) => {
    // This runs on every tap of the radar tab, also when it is selected already, so a second tap
    // brings a zoomed radar back.
    if (index === 0) resetRadarZoom(navigation.radarTransformationController, width);
    navigation.changeIndex(index);
  };
  const onQuestionTap = () => {
    onTap(QUESTION_TAB);
    // Without an overlay there is no intro to finish. The flag is stored on this tap and not when
    // the bubble appears, so a bubble that was never tapped can come again the next time the bar
    // is mounted.
    if (navigation.mainOverlay === undefined) return;
    startTask('bottom bar: question intro', () => appSettings.put({ shownQuestionIntro: true }));
    navigation.setMainOverlay(undefined);
  };

  // Reading the index during the render is what makes `observer` draw the bar again when it
  // changes.
  const tabIndex = navigation.tabIndex;
  return (
    <View
      style={styles.bar}
      testID="bottom-bar"
      onLayout={(event) => (barTop.current = event.nativeEvent.layout.y)}
    >
      <NavigationItem kind="heartRadar" index={0} selected={tabIndex === 0} onTap={onTap} />
      <NavigationItem
        kind="friends"
        index={1}
        selected={tabIndex === 1}
        onTap={onTap}
        badge={<FriendsDot />}
      />
      <NavigationItem
        kind="questionCard"
        index={QUESTION_TAB}
        selected={tabIndex === QUESTION_TAB}
        onTap={onQuestionTap}
        onLayout={(layout) => (questionItem.current = layout)}
        onCreated={() => offerQuestionIntro(navigation, questionTabPlace)}
      />
      <ProfileItem
        onTap={() => onTap(MY_FEED_TAB)}
        selected={tabIndex === MY_FEED_TAB}
        user={navigation.me}
        label={TAB_LABELS[MY_FEED_TAB]}
        testID={`tab-${MY_FEED_TAB}`}
      />
    </View>
  );
});

interface NavigationItemProps {
  kind: BottomBarIconKind;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
  badge?: ReactNode;
  onLayout?: (layout: LayoutRectangle) => void;
  /** runs once, 10 ms after the item is first drawn */
  onCreated?: () => Promise<void>;
}

function NavigationItem({
  kind,
  index,
  selected,
  onTap,
  badge,
  onLayout,
  onCreated,
}: NavigationItemProps) {
  const insets = useSafeAreaInsets();
  // Without a bottom inset the tab still gets 8 of padding. The same amount is added to the
  // height, so the content keeps its room: 68 + 8 = 76 without an inset, 68 + 34 = 102 with one of
  // 34.
  const bottom = insets.bottom === 0 ? 8 : insets.bottom;
  // Keeps the callback of the first render. The bar passes a new arrow function on each draw, and
  // depending on it would start the set-up again every time. The old one still sees current
  // measurements, as it reads them through refs.
  const created = useRef(onCreated);
  useEffect(() => {
    const run = created.current;
    if (!run) return;
    const timer = setTimeout(() => startTask('bottom bar: item set-up', run), INTRO_DELAY_MS);
    // An item removed within the delay never starts its set-up; a task already running is not
    // stopped here.
    return () => clearTimeout(timer);
  }, []);
  const label = new Typo({ color: selected ? AppColors.black : argb(0xff9a979e) }).caption1;
  return (
    <Pressable
      onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout))}
      accessibilityRole="tab"
      accessibilityLabel={TAB_LABELS[index]}
      aria-selected={selected}
      onPress={() => onTap(index)}
      style={[styles.item, { height: 68 + bottom, paddingBottom: bottom }]}
      testID={`tab-${index}`}
    >
      <View style={styles.icon}>
        <BottomBarIcon kind={kind} selected={selected} />
        {badge}
      </View>
      <AppText style={[label, styles.label]}>{TAB_LABELS[index]}</AppText>
    </Pressable>
  );
}

/** The friends tab's red dot: a new friend request, or a chat message not read yet. */
const FriendsDot = observer(function FriendsDot() {
  const navigation = navigationController();
  const preferences = registry.findOrPut(
    SharedPreferencesController,
    () => new SharedPreferencesController(),
  );
  // The unread check is called only when there is no new friend request, since one reason is
  // enough for the dot.
  const shown =
    hasNewFriendReq(navigation.receivedFriendRequests, preferences.lastFriendReqCheckTime) ||
    shellHooks.unreadMessageExists();
  return shown ? <View style={styles.dot} testID="friends-dot" /> : null;
});

/**
 * Once: when questions wait and the box is not open, a bubble points at the question tab. The
 * tab's place is read when the answer is in (undefined once the bar is gone).
 */
async function offerQuestionIntro(
  navigation: NavigationController,
  questionTabPlace: () => LayoutRectangle | undefined,
): Promise<void> {
  try {
    // The local checks come first, so a user who is on the question tab or has finished the intro
    // costs no `hasNewQuestionCards` call.
    if (navigation.tabIndex === QUESTION_TAB || navigation.appSettings.shownQuestionIntro) return;
    if (!(await shellHooks.hasNewQuestionCards())) return;
    const place = questionTabPlace();
    if (!place) return;
    // The bubble starts at the tab's left edge, half a tab height above its top: with `y` 701 and
    // height 76, `top` is 701 - 38 = 663.
    navigation.setMainOverlay(
      <QuestionIntroBubble left={place.x} top={place.y - place.height / 2} />,
    );
  } catch (error) {
    // A failure ends here: no bubble appears, the stored flag is untouched, and the next mount
    // asks again.
    logger.debug('bottom bar: the question intro failed', error);
  }
}

/**
 * The dot is placed against the 32 x 32 icon box, and its negative `right` lets it stick out 2
 * past the edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: argb(0xffe7e6e8),
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 8 },
  icon: { width: 32, height: 32 },
  label: { marginTop: 4 },
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: argb(0xffe81b34),
  },
});
