/*
 * Shows a searchable list of a school's users inside a picker and keeps it in step with the search
 * text and the selected school. The search bar writes to a TextController; reactions on that text
 * and on the controller's selected school tell SchoolUserPaging to clear or to start a new list.
 * The rows are read from the shared SchoolController, so a change there redraws the list. A first
 * load runs once on mounting, and paging and school changes start nothing until it has settled.
 * Unmounting stops the reactions, the timer, the pending search and the paging.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { EFriendsAndContactsType } from '../../common/enums';
import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { SchoolController } from '../../state/school_controller';
import { namedDebounce } from '../../utils/debounce/named_debounce';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { routeView } from '../../utils/navigation/route_views';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { AppText } from '../../widgets/app_text';
import { TapArea } from '../../widgets/tap_area';
import { TextController } from '../../widgets/text_field/text_controller';
import { UserSearchBar } from '../../widgets/user_search_bar';
import { EmptySearchResultPicture } from './finding_pictures';
import { FriendRoutes } from './friend_routes';
import { SchoolUserElement } from './school_user_element';
import { SchoolUserPaging } from './school_user_paging';
import { useMounted } from './use_mounted';

export const SEARCH_USER_DEBOUNCE = 'searchUserDebounce';
const SEARCH_USER_WAIT_MS = 1000;
const NO_SCHOOL =
  '프로필 설정하면 우리 학교 친구들을 추천받을 수 있어요!\n내 프로필 설정으로 가서 학교와 학년을 입력해주세요!';

/** The screen a school is set on; the profile screens register it. */
async function openSchoolSetting(): Promise<void> {
  // Checked before pushing, so a name without a registered view gives the user a toast and no
  // navigation.
  if (!routeView(FriendRoutes.selectSchool)) {
    showToast('준비 중인 화면입니다');
    return;
  }
  await globalNavigator.push(FriendRoutes.selectSchool, { widgetKey: SCHOOL_SETTING_KEY });
}

/** Opened with this key, the school screen saves at once and selects the school here. */
export const SCHOOL_SETTING_KEY = 'from_school_friends_list_widget';

/**
 * Created once per mounted list and mutated in place. Changing isInitialLoading therefore causes
 * no render; it is a gate that the callbacks read when they run.
 */
interface SchoolListState {
  search: TextController;
  paging: SchoolUserPaging;
  isInitialLoading: boolean;
}

/** The users of one school, page after page from the server, filtered by name there. */
export const SchoolFriendsListWidget = observer(function SchoolFriendsListWidget({
  type,
}: {
  type: EFriendsAndContactsType;
}) {
  const navigation = navigationController();
  // A function rather than a value, so work that finishes late can ask at that moment. The failure
  // toast, the redraw and the cards opened from the rows depend on it.
  const shown = useMounted();
  // Taken from the registry and created if absent, so this list works on the same controller as
  // other code that looks it up there.
  const [schools] = useState(() =>
    registry.findOrPut(SchoolController, () => new SchoolController()),
  );
  const [state] = useState<SchoolListState>(() => ({
    search: new TextController(),
    paging: new SchoolUserPaging({
      schools,
      // Passed as a function so that the id is read when it is needed, not fixed when the list is
      // created.
      myUid: () => navigation.myUid,
      searchUsers: (params) => userGrpcInterface.searchUsers(params),
      onFailure: () => {
        if (shown()) showToast('다시 시도해 주세요');
      },
    }),
    isInitialLoading: true,
  }));
  // The counter's value is never read; raising it forces a render once the school setting attempt
  // has ended, whether it succeeded or failed.
  const [, redraw] = useState(0);
  const { search, paging } = state;

  useEffect(() => {
    // Turns an empty search into undefined, the same argument as a call without a filter. It is
    // called when the debounced search runs, so it takes the text of that moment.
    const filter = () => (search.text === '' ? undefined : search.text);
    const stopText = reaction(
      () => search.text,
      (text) => {
        // The pending search is cancelled first; otherwise it could run after this and start a
        // second list for the same empty text.
        if (text === '') {
          // a cleared search lists the whole school again, at once
          namedDebounce.cancel(SEARCH_USER_DEBOUNCE);
          void paging.startNewList();
          return;
        }
        // Clears before the one-second wait begins, so results for the previous text are not left
        // standing until the new search starts.
        paging.clear();
        namedDebounce.run(SEARCH_USER_DEBOUNCE, SEARCH_USER_WAIT_MS, () =>
          paging.startNewList(filter()),
        );
      },
    );
    const stopSchool = reaction(
      () => schools.selectedSchool,
      (school) => {
        // Without a selected school there is nothing to list, so the list and the name typed for
        // it are both cleared.
        if (!school) {
          paging.clear();
          search.clear();
          return;
        }
        // Keeps the current name filter for the new school. Before the first load has settled
        // nothing starts here, so a school set by the search field on mounting does not cause a
        // second load.
        if (!state.isInitialLoading) void paging.startNewList(filter());
      },
    );
    // after the search field has handed over its first school
    const first = setTimeout(() => {
      // The gate opens in finally, so a failed first load does not block later pages and school
      // changes.
      void paging.startNewList().finally(() => {
        state.isInitialLoading = false;
      });
    }, 0);
    // The debounce is registered under a shared name and not tied to this component, so it has to
    // be cancelled here or a search could start after the list is gone.
    return () => {
      clearTimeout(first);
      stopText();
      stopSchool();
      namedDebounce.cancel(SEARCH_USER_DEBOUNCE);
      paging.dispose();
    };
  }, [paging, schools, search, state]);

  const me = navigation.me;
  // Either source is enough: someone without a school in their profile still gets the list after
  // selecting one in the search bar.
  const hasSchoolInfo = Boolean(me?.school) || schools.selectedSchool !== undefined;
  // While this is empty and paging is loading, the middle stays blank, so "no results" appears
  // only after loading. Entries with an empty uuid still count as users: they get an index key
  // such as nobody-3 and render nothing.
  const users = schools.schoolUsers;
  const onEndReached = () => {
    if (!state.isInitialLoading) void paging.loadNextPage();
  };

  return (
    <View style={styles.page} testID={`school-friends-list-${type}`}>
      <View style={styles.searchRow}>
        <UserSearchBar
          controller={search}
          hintText="이름을 입력하세요"
          showSchoolSearch
          school={me?.school?.toProto()}
        />
      </View>
      {!hasSchoolInfo ? (
        <View style={styles.centre}>
          <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.centred]}>
            {NO_SCHOOL}
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void openSchoolSetting()
                .catch((error) => logger.error('school list: school setting', error))
                .finally(() => shown() && redraw((n) => n + 1))
            }
            style={styles.settingButton}
          >
            <AppText style={new Typo({ color: AppColors.mainText }).button2}>
              내 프로필 설정하러 가기
            </AppText>
            <TapArea />
          </Pressable>
        </View>
      ) : users.length === 0 ? (
        <View style={styles.centre}>
          {paging.isLoading ? null : (
            <>
              <EmptySearchResultPicture />
              <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.gap]}>
                검색 결과가 없어요
              </AppText>
            </>
          )}
        </View>
      ) : (
        <FlatList
          data={users}
          keyExtractor={(user, index) => user.uuid || `nobody-${index}`}
          renderItem={({ item }) =>
            item.uuid === '' ? null : <SchoolUserElement user={item} type={type} shown={shown} />
          }
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          onEndReached={onEndReached}
          onEndReachedThreshold={0.05}
          testID="school-user-list"
        />
      )}
      {paging.isLoading ? (
        <View style={styles.loading} testID="school-list-loading">
          <ActivityIndicator color={AppColors.accent} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  searchRow: { paddingHorizontal: 20, paddingVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  settingButton: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(0xffe7e6e8),
    backgroundColor: argb(0xfff6f6f6),
  },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  loading: { width: '100%', paddingVertical: 12, alignItems: 'center' },
});
