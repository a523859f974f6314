/*
 * Gives the gender, name and email steps their common page layout. Each step wraps its content in
 * SignUpFrame and passes its button as bottom, placing the heading, and where wanted the counter,
 * among the children. Nothing here keeps state; all of it is drawn from props and the safe-area
 * insets.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

export const SIGN_UP_TITLE = '회원 가입';

/** A white sign-up page: the app bar, the step's content, and its button 16 above the bottom. */
export function SignUpFrame({
  testID,
  action,
  children,
  bottom,
}: {
  testID: string;
  /**
   * Goes to the app bar as it is; the email step puts its skip button here, the gender and name
   * steps leave it out.
   */
  action?: ReactNode;
  children: ReactNode;
  bottom: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The content takes all spare height, which keeps the button at the bottom. A bottom inset of 34
  // gives it 50 of padding.
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top }]}>
      <CustomAppBar title={SIGN_UP_TITLE} action={action} />
      <View style={styles.content}>{children}</View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>{bottom}</View>
    </View>
  );
}

/** "1 /2": the step in the accent colour, the count in grey. */
export function StepCounter({ step, of }: { step: string; of: string }) {
  // Made without a colour, because each part adds its own. The callers supply the spacing inside
  // the strings: "1 " and "/2" read as "1 /2".
  const style = new Typo().subtitle1;
  return (
    <AppText testID="sign-up-step" style={styles.counter}>
      <AppText style={[style, { color: STEP_COLOR }]}>{step}</AppText>
      <AppText style={[style, { color: AppColors.hint }]}>{of}</AppText>
    </AppText>
  );
}

/** The step's title and the grey note under it. */
export function StepHeading({ title, note }: { title: string; note: string }) {
  return (
    <>
      <AppText accessibilityRole="header" style={[new Typo().title3, styles.title]}>
        {title}
      </AppText>
      <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.note]}>{note}</AppText>
    </>
  );
}

/**
 * Declared below StepCounter but read only when that renders, after the module has been evaluated.
 */
const STEP_COLOR = '#5B0FE3';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  bottom: { alignItems: 'center', paddingHorizontal: 20 },
  counter: { marginBottom: 8 },
  title: { marginBottom: 8 },
  note: { marginBottom: 32 },
});
