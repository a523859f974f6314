/*
 * Provides simple full-page views for login, registration, the tabs and the profile. They all pass
 * a title, a note and a testID to the shared Placeholder, which centres the texts on a white page.
 */
import { StyleSheet, View } from 'react-native';

import type { JUser } from '../../models';
import { AppText } from '../../widgets/app_text';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { TAB_LABELS } from '../main/tab_labels';

// Stand-ins for screens that later flows bring; each says what it stands for.

function Placeholder({ title, note, testID }: { title: string; note: string; testID: string }) {
  // The testID sits on the outermost view, so finding it means that the whole page is mounted.
  return (
    <View style={styles.page} testID={testID}>
      <AppText style={new Typo({ color: AppColors.mainText }).title2} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={[new Typo({ color: AppColors.secondaryText }).body2, styles.note]}>
        {note}
      </AppText>
    </View>
  );
}

export function LoginPlaceholderScreen() {
  return <Placeholder title="오리벨" note="로그인" testID="login-screen" />;
}

export function RegisterPlaceholderScreen() {
  return <Placeholder title="회원가입" note="성별 선택" testID="register-screen" />;
}

export function TabPlaceholderPage({ index }: { index: number }) {
  // The index picks the label and also ends the testID: index 2 gives the third label and
  // tab-page-2.
  return <Placeholder title={TAB_LABELS[index]} note="" testID={`tab-page-${index}`} />;
}

export function ProfilePlaceholderPage({ user }: { user: JUser }) {
  // Takes the fourth tab label as its title, so it depends on the order of TAB_LABELS; the note is
  // the name from the user's default profile.
  return (
    <Placeholder
      title={TAB_LABELS[3]}
      note={user.defaultProfile.name}
      testID="profile-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  note: { marginTop: 8 },
});
