import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { AppColors, argb } from '../../utils/theme/colors';
import { BottomButton } from '../../widgets/bottom_button';

/** The dimmed backdrops of the cards. */
export const CardBackdrops = {
  profile: 'rgba(78, 75, 81, 0.4)',
  user: 'rgba(0, 0, 0, 0.65)',
  contact: 'rgba(0, 0, 0, 0.6)',
} as const;

/** The page of a card: a backdrop whose taps that no control takes close the card. */
export function CardPage({
  backdrop,
  onTapOutside,
  children,
  testID,
}: {
  backdrop: ColorValue;
  onTapOutside: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.page, { backgroundColor: backdrop }]}
      onPress={onTapOutside}
      accessible={false}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The white sheet at the bottom: a header row, the middle, a divider and the bottom row on the
 * right, ending with `rowEndSpace`.
 */
export function ProfileSheet({
  header,
  children,
  bottomRow,
  bottomPadding = 32,
  rowEndSpace = 20,
}: {
  header: ReactNode;
  children?: ReactNode;
  bottomRow: ReactNode;
  bottomPadding?: number;
  rowEndSpace?: number;
}) {
  return (
    <View style={[styles.sheet, { paddingBottom: bottomPadding }]}>
      <View style={styles.header}>{header}</View>
      {children}
      <View style={styles.divider} />
      <View style={[styles.bottomRow, { paddingRight: rowEndSpace }]}>{bottomRow}</View>
    </View>
  );
}

/** A bottom-row button: white for the secondary action, purple for the primary one. */
export function SheetButton({
  text,
  primary = false,
  onPressed,
}: {
  text: string;
  primary?: boolean;
  onPressed: () => void;
}) {
  return (
    <BottomButton
      text={text}
      size="S"
      color={primary ? AppColors.primaryFill : AppColors.white}
      onPressed={onPressed}
    />
  );
}

export const DIVIDER_COLOR = argb(0xffe7e6e8);

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingTop: 24,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR, alignSelf: 'stretch' },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 12,
    marginTop: 12,
  },
});
