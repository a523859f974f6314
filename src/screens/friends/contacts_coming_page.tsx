/*
 * Shows a fixed two-line notice in the middle of its page, with no props, state or loading behind
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';

/** The contacts page of the pickers, until the contacts list comes. */
export function ContactsComingPage() {
  return (
    <View style={styles.page} testID="contacts-coming-page">
      <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.text]}>
        {'연락처 목록은 다음 업데이트에서 만나요.\n조금만 기다려 주세요!'}
      </AppText>
    </View>
  );
}

/**
 * The page needs flex 1 to take the free height; without it justifyContent has nothing to centre
 * in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
