import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { KeyboardDismissArea } from '../../widgets/text_field/keyboard_dismiss_area';

export interface AuthStepPageProps {
  title: string;
  onBack(): void;
  /** a tap outside the field, instead of putting the keyboard away alone */
  onDismiss?(): void;
  heading: string;
  subtitle: string;
  children: ReactNode;
  bottom: ReactNode;
  /** the space over the bottom's content */
  bottomGap?: number;
}

/**
 * A white step of the sign-in road: the app bar, the heading and its grey line, the step's
 * field, and its button 16 above the bottom. A tap outside the field puts the keyboard away.
 */
export function AuthStepPage({
  title,
  onBack,
  onDismiss,
  heading,
  subtitle,
  children,
  bottom,
  bottomGap = 0,
}: AuthStepPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismissArea style={styles.page} onDismiss={onDismiss}>
      <CustomAppBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <AppText style={new Typo().title3} accessibilityRole="header">
          {heading}
        </AppText>
        <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.subtitle]}>
          {subtitle}
        </AppText>
        {children}
      </View>
      <View style={[styles.bottom, { paddingTop: bottomGap, paddingBottom: insets.bottom + 16 }]}>
        {bottom}
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  subtitle: { marginTop: 8 },
  bottom: { paddingHorizontal: 20 },
});
