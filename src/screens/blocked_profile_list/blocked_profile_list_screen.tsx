/*
 * Shows the page that loads the blocked profiles as it mounts, then draws either the rows or a
 * picture for an empty list. One BlockedProfileListState lives as long as the screen: the effect
 * starts its fetch, the observer redraws when loading ends, and the cleanup closes the state so
 * that a late answer is dropped. Rows keep their own state, so a profile unblocked here stays in
 * this list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { BlockedProfileItem } from './blocked_profile_item';
import { BlockedProfileListState } from './blocked_profile_list_state';
import { NoneBlockedPicture } from './none_blocked_picture';

const EXPLANATION =
  '차단한 친구는 나에게 질문 카드를 보낼 수 없고, 차단 친구의 블루투스 알림도 오지 않아요(상대방은 차단여부를 알 수 없어요).';

/** "차단친구 목록": fetched once per opening; rows unblock and block again in place. */
export const BlockedProfileListScreen = observer(function BlockedProfileListScreen() {
  const [state] = useState(() => new BlockedProfileListState());

  // The state object stays the same across renders, so redraws do not fetch again. Closing is
  // final for that object, since nothing opens it again.
  useEffect(() => {
    void state.getBlockedProfiles();
    return () => state.close();
  }, [state]);

  // The value is undefined until the fetch ends and also after one that threw; the empty array
  // lets the length checks below work in both cases.
  const profiles = state.blockedProfiles ?? [];
  return (
    <View style={styles.page}>
      <CustomAppBar title="차단친구 목록" />
      {state.isLoading ? (
        <View style={styles.center} testID="blocked-profiles-loading">
          <CircularSpinner size={32} strokeWidth={3} color={AppColors.accent} />
        </View>
      ) : (
        <View style={styles.body}>
          <AppText style={new Typo().subtitle1} accessibilityRole="header">
            {profiles.length > 0 ? '내가 차단한 친구 목록이에요' : '차단한 친구가 없어요'}
          </AppText>
          <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.text]}>
            {EXPLANATION}
          </AppText>
          {profiles.length > 0 ? (
            <View style={styles.list}>
              <AppText style={new Typo({ color: AppColors.greyText }).button2}>차단 친구</AppText>
              <FlatList
                style={styles.rows}
                data={profiles}
                keyExtractor={(profile) => profile.id}
                renderItem={({ item }) => <BlockedProfileItem profile={item} />}
              />
            </View>
          ) : (
            <View style={styles.center}>
              <NoneBlockedPicture />
            </View>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 32 },
  text: { marginTop: 8, fontSize: 17, lineHeight: 17 * 1.4 },
  list: { flex: 1, marginTop: 36 },
  rows: { marginTop: 8 },
});
