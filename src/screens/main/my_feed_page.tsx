/*
 * Fills the last tab with the profile view of the signed-in user, or with a lone sign-out button.
 * Which of the two is drawn depends only on `me`, and the observer switches between them when it
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { shellHooks } from '../../main/app_hooks';
import { shellView } from '../../main/app_views';
import { navigationController } from '../../state/navigation_controller';
import { startTask } from '../../utils/start_task';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';

/** Page 3: the signed-in user's profile, a new page per user; a way out while none is known. */
export const MyFeedPage = observer(function MyFeedPage() {
  const me = navigationController().me;
  if (me) {
    // The `key` below ties the page to the uuid: another user gets a page with fresh state, while
    // new data for the same user only changes the props.
    const ProfileMainPage = shellView('ProfileMainPage');
    return (
      <View style={styles.fill} testID="tab-page-3">
        <ProfileMainPage key={me.uuid} user={me} />
      </View>
    );
  }
  // Both branches carry the same `testID`, so the tab's page is found in either state.
  return (
    <View style={styles.page} testID="tab-page-3">
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          startTask('my feed: sign-out', () => shellHooks.signOut({ executeOnSignOut: false }))
        }
      >
        <AppText style={new Typo({ color: AppColors.mainText }).button1}>로그아웃</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
