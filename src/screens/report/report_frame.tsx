/*
 * Provides the common layout of the report pages: a fixed app bar above a scrolling body, plus the
 * headline style. The pages pass their submit button as `action` and their content as children.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';

export const REPORT_TITLE = '신고하기';

/** A white report page in the safe area: the app bar "신고하기" and a scrolling body. */
export function ReportFrame({
  testID,
  action,
  children,
}: {
  testID: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The top inset pads the whole page, while the bottom one pads the scrolled content, so content
  // can pass under the bottom edge yet end clear of it: an inset of 34 gives 74. With "handled", a
  // tap on a button works while the keyboard is open instead of only dismissing it.
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top }]}>
      <CustomAppBar title={REPORT_TITLE} action={action} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 40 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The page's headline ("\n" breaks the line). */
export function ReportHeadline({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" style={[new Typo().title3, styles.headline]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 16 },
  headline: { marginBottom: 8 },
});
