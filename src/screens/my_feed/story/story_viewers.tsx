/*
 * Lists who has seen a story, loading the viewers a page at a time. The component owns one
 * StoryViewersState, asks it for the first page after mounting and for another whenever scrolling
 * reaches the end. The state holds the cursor, the merged list and the error text. Because the
 * component is an observer, a change to the list or the error text redraws it without local React
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EUserListElementType } from '../../../common/enums';
import type { JStory } from '../../../models';
import { logger } from '../../../utils/logger/logger';
import { AppColors, argb } from '../../../utils/theme/colors';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EyesIcon } from '../../../widgets/story/story_icons';
import { FriendUserListElement } from '../../friends/friend_user_list_element';
import { StoryViewersState } from './story_viewers_state';

export interface StoryViewersProps {
  story: JStory;
}

/** The end of the content, where the next page is asked for. */
export function reachedEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  // With content 1500 high in a 600 high view the limit is 899, so an offset of 899.5 already
  // counts; the 1 absorbs fractional offsets. Content shorter than the view gives a negative
  // limit, so offset 0 passes too.
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - 1;
}

/** "조회한 사람": who has seen my story, with its view count. */
export const StoryViewers = observer(function StoryViewers({ story }: StoryViewersProps) {
  // The initializer runs once per mount, so a different story prop later would not replace this
  // state.
  const [state] = useState(() => new StoryViewersState(story));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    void state.fetchUsers();
  }, [state]);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="story-viewers">
      <CustomAppBar title="조회한 사람" />
      <ScrollView
        scrollEventThrottle={100}
        onScroll={(event) => {
          if (!reachedEnd(event.nativeEvent)) return;
          logger.debug('story viewers: the end of the list');
          // Scroll events keep coming near the end; fetchUsers returns at once while a page is
          // loading, so they do not stack up requests.
          void state.fetchUsers();
        }}
        contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
      >
        <View style={styles.count}>
          <EyesIcon size={24} />
          <AppText style={styles.views} testID="story-viewers-count">
            {String(story.views)}
          </AppText>
          {state.errorText !== '' && <AppText style={styles.error}>{state.errorText}</AppText>}
        </View>
        {state.users.map((user) => (
          <View key={user.uuid} style={styles.row}>
            <FriendUserListElement user={user} unreadCount={0} type={EUserListElementType.school} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingLeft: 20,
    paddingRight: 20,
    marginBottom: 8,
  },
  views: { marginLeft: 8, fontSize: 14, fontWeight: '500', color: argb(0xff4e4b51) },
  error: { marginLeft: 12, fontSize: 15, color: argb(0xffe81b34), flexShrink: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 4 },
});
