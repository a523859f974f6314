/*
 * Lets the user pick whom to report. On mounting, the screen starts following the filter text and
 * asks for the blocked profiles; best friends and friends are read from the navigation controller
 * through the state. Each render then shows one of three views: the empty notice, the search
 * results, or the three sections.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { UserSearchBar } from '../../widgets/user_search_bar';
import { ReportFrame, ReportHeadline } from './report_frame';
import { NoFriendsToReportPicture } from './report_pictures';
import { ReportUserListWidget } from './report_user_list_widget';
import { ReportUserSelectState } from './report_user_select_state';

const EMPTY_TEXT =
  '친구리스트에 친구가 현재 한 명도 등록되어 있지 않아요. 신고를 원하는 대상과 친구가 아니라면 질문으로 가서 [더보기]버튼을 눌러 해당 질문을 신고할 수 있어요';

/** Whom to report: the blocked profiles, best friends and friends, with a filter by name. */
export const ReportUserSelectScreen = observer(function ReportUserSelectScreen() {
  const [state] = useState(() => new ReportUserSelectState());
  useEffect(() => {
    // The reaction runs on changes of the text, not at the start. Its stop function is returned as
    // the clean-up, so the filter is no longer followed once the screen is gone.
    const stop = state.followFilter();
    // Not awaited: the screen renders with no blocked profiles first, and `isEmpty` can turn false
    // when they arrive.
    void state.onGetBlockedProfiles();
    return stop;
  }, [state]);
  // Stays below the hooks, which must run in the same order on every render. It tests the full
  // lists, so a search without matches keeps the search bar.
  if (state.isEmpty) {
    return (
      <ReportFrame testID="report-user-select-screen">
        <ReportHeadline text="신고할 친구가 없어요" />
        <AppText style={new Typo({ color: AppColors.greyText }).body2}>{EMPTY_TEXT}</AppText>
        <View style={styles.picture}>
          <NoFriendsToReportPicture width={242} height={237} />
        </View>
      </ReportFrame>
    );
  }
  // A divider belongs to the list above it: with two blocked profiles, no best friends and five
  // friends, just one is drawn.
  return (
    <ReportFrame testID="report-user-select-screen">
      <ReportHeadline text="누구를 신고하시나요?" />
      <UserSearchBar controller={state.filter} hintText="이름을 입력하세요" />
      {state.searching ? (
        <ReportUserListWidget title="검색 결과" profiles={state.filteredProfiles} />
      ) : (
        <>
          <ReportUserListWidget title="차단 친구" profiles={state.blockedProfiles} />
          {state.blockedProfiles.length > 0 && <View style={styles.divider} />}
          <ReportUserListWidget title="친한 친구" profiles={state.bestFriends} />
          {state.bestFriends.length > 0 && <View style={styles.divider} />}
          <ReportUserListWidget title="친구" profiles={state.friends} />
        </>
      )}
    </ReportFrame>
  );
});

const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginTop: 40 },
  divider: { height: 1, backgroundColor: AppColors.border },
});
