/*
 * Puts the name search on screen: a field with a cancel button on top, and below it the results, a
 * no-result picture or the recent words. All decisions sit in one `FriendSearchState`, made once
 * per screen and disposed when it unmounts. Typing changes `state.field`, the state searches after
 * a pause and sets `view`, and `SearchBody` redraws from that. Taps on results and recent words go
 * back to the state, which keeps the word list up to date.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EUserListElementType } from '../../common/enums';
import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { SharedPreferencesController } from '../../state/shared_preferences_controller';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { AssetIcon } from '../../widgets/icons/asset_icon';
import { TapArea } from '../../widgets/tap_area';
import { KeyboardDismissArea } from '../../widgets/text_field/keyboard_dismiss_area';
import { UserSearchBar } from '../../widgets/user_search_bar';
import { BigSearchPicture } from './finding_pictures';
import { FriendSearchState } from './friend_search_state';
import { FriendUserListElement } from './friend_user_list_element';

/** Finds friends by name among the friend lists the app holds; recent words while empty. */
export const FriendSearchScreen = observer(function FriendSearchScreen() {
  // The initializer function runs on the first render only. That matters because the constructor
  // starts watching the field: building a state on each render would lose the typed text and leave
  // extra watchers running.
  const [state] = useState(
    () =>
      new FriendSearchState(
        navigationController(),
        registry.findOrPut(SharedPreferencesController, () => new SharedPreferencesController()),
      ),
  );
  // The effect does nothing on mount and returns the cleanup. Without it the watcher and the two
  // debounced jobs would outlive the screen, and a word could still be searched or saved after
  // leaving.
  useEffect(() => () => state.dispose(), [state]);
  const route = useCurrentRoute();

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={styles.top} testID="friend-search-screen">
        <View style={styles.field}>
          <UserSearchBar
            controller={state.field}
            hintText="이름을 입력하세요."
            onSubmit={() => state.submit()}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close()}
          hitSlop={8}
          style={styles.cancel}
        >
          <AppText style={new Typo({ color: AppColors.accent }).button2}>취소</AppText>
          <TapArea />
        </Pressable>
      </View>
      <SearchBody state={state} />
    </KeyboardDismissArea>
  );
});

/**
 * Follows `state.view`, not the text in the field, so the old body stays up until the search has
 * run. Typing "Kim" leaves the recent words visible until 500 ms after the last letter; then it
 * becomes results or no results. Clearing the field goes back to the recent words after the same
 * wait.
 */
const SearchBody = observer(function SearchBody({ state }: { state: FriendSearchState }) {
  // Reached only after a search on non-empty text found nobody; an empty field gives 'recent'
  // instead.
  if (state.view === 'noResults') {
    return (
      <View style={styles.centre}>
        <BigSearchPicture />
        <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.gap]}>
          검색 결과가 없어요
        </AppText>
      </View>
    );
  }
  if (state.view === 'results') {
    // With "handled", a tap on a row works while the keyboard is still up instead of only closing
    // it. `onTap` fires after the profile card has closed, so the picked name is saved then and
    // the recent words don't shift while the card is open.
    return (
      <FlatList
        data={state.results}
        keyExtractor={(user) => user.uuid}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <FriendUserListElement
            user={item}
            unreadCount={0}
            type={EUserListElementType.description}
            onTap={() => void state.pickedResult(item)}
          />
        )}
      />
    );
  }
  // Remaining case 'recent', which is also the view before the first search.
  return <RecentWords state={state} />;
});

/**
 * An observer of its own, so a removed or reordered word can redraw this list without the search
 * field above it.
 */
const RecentWords = observer(function RecentWords({ state }: { state: FriendSearchState }) {
  // Rows pass their index back, and the state looks the word up in this same list. So the words
  // must be drawn in stored order, unsorted and unfiltered, or a tap would open or delete a
  // different word. The index is also part of the key, which keeps keys distinct even if a word
  // occurs twice.
  const words = state.preferences.recentSearchFriendWordList;
  return (
    <View style={styles.recent} testID="recent-search-words">
      <AppText style={new Typo({ color: AppColors.greyText }).callout}>최근 검색어</AppText>
      {words.length === 0 ? (
        <View style={styles.centre}>
          <AppText style={new Typo({ color: AppColors.label }).body2}>
            최근 검색어가 없어요.
          </AppText>
        </View>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.words}
          contentContainerStyle={styles.wordsContent}
        >
          {words.map((word, index) => (
            <View key={`${index}-${word}`} style={styles.wordRow}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void state.tapRecentWord(index)}
                style={styles.word}
              >
                <AppText numberOfLines={1} style={new Typo({ color: AppColors.bodyText }).body1}>
                  {word}
                </AppText>
                <TapArea />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${word} 지우기`}
                onPress={() => void state.removeRecentWord(index)}
                hitSlop={8}
              >
                <AssetIcon src="assets/icons/close_small.svg" size={20} color={AppColors.label} />
                <TapArea />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  field: { flex: 1 },
  cancel: { marginLeft: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  recent: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  // the list reaches into the page's padding, so a word's "x" takes taps 12 past its drawing on
  // the right (the word lies 12 to its left) without the list cutting them off
  words: { marginHorizontal: -20 },
  wordsContent: { paddingHorizontal: 20 },
  wordRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  word: { flex: 1, marginRight: 12 },
});
