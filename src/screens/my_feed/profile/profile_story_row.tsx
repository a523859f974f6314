/*
 * Renders the tappable story strip of a profile page. Its data and decisions come from the page's
 * ProfileMainState: the row reads the getters while rendering and hands taps back to the state's
 * methods. As an observer it redraws when observables behind those getters change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { JStoryContent } from '../../../models';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { hitArea, MIN_HIT_SIZE } from '../../../widgets/hit_area';
import { AddStoryTailIcon, NextGrayIcon } from '../profile_icons';
import type { ProfileMainState } from './profile_main_state';

const PINK = argb(0xffff07c9);
const RED_DOT = argb(0xffe81b34);

/** A block as the row shows it: its text, or " ___ " where the story hides it. */
export function storyLine(blocks: readonly JStoryContent[]): string {
  return blocks.map((block) => (block.hidden ? ' ___ ' : block.text)).join('');
}

/** "오늘 스토리": my story or today's template on my page, another user's story on theirs. */
export const ProfileStoryRow = observer(function ProfileStoryRow({
  state,
}: {
  state: ProfileMainState;
}) {
  // The ref keeps one animated value across renders, so isMe matters here only at the first one.
  // My row fades in from 0; another user's starts at 1 and shows no fade.
  const fade = useRef(new Animated.Value(state.isMe ? 0 : 1)).current;
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fade]);
  // Reading the counter subscribes this render to it; without the read, redrawStory() would not by
  // itself redraw the row.
  void state.storyVersion;
  const isMe = state.isMe;
  const adds = state.shouldAddStory;
  // On my page the text leads to the story of the day, else to the composer if a story is due,
  // else nowhere. The icon's own Pressable takes its touch, so onRow does not run as well.
  const onRow = () => (isMe ? state.onTapStoryText() : void state.goToStoryDetail());
  const onIcon = () => (isMe ? state.onTapPlus() : void state.goToStoryDetail());
  return (
    <Animated.View style={{ opacity: fade }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="오늘 스토리"
        onPress={onRow}
        style={styles.row}
        testID="profile-story-row"
      >
        <View style={styles.texts}>
          <AppText style={new Typo({ color: PINK }).caption1}>오늘 스토리</AppText>
          <AppText
            style={new Typo({ color: AppColors.mainText }).body2}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {storyLine(state.storyBlocks)}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={adds ? '스토리 쓰기' : '스토리 보기'}
          onPress={onIcon}
          style={styles.icon}
          testID={adds ? 'story-icon-add-story-tail' : 'story-icon-next-gray'}
        >
          {adds ? <AddStoryTailIcon size={24} /> : <NextGrayIcon size={24} />}
          {adds && <View style={styles.dot} testID="story-red-dot" />}
        </Pressable>
      </Pressable>
    </Animated.View>
  );
});

/**
 * With the 44 px target the icon's margin comes to 4 - (44 - 24) / 2 = -6, which pulls the
 * enlarged box back towards the texts.
 */
const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1, gap: 6 },
  // a 24 px icon with a 44 px target, 4 px from the texts as drawn
  icon: {
    ...hitArea(24, 24),
    marginLeft: 4 - (MIN_HIT_SIZE - 24) / 2,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: RED_DOT, marginLeft: 2 },
});
