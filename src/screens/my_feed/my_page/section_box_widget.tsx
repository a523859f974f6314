/*
 * Draws a bordered, rounded box with its title on top and whatever rows the caller passes as
 * children below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';

/** A titled box of settings rows. */
export function SectionBoxWidget({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Each box carries its own 16 margin below and at the sides, so stacked boxes are spaced without
 * help from their parent.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    marginHorizontal: 16,
    marginBottom: 16,
  },
});
