import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { AssetIcon } from './icons/asset_icon';

export interface TextArrowButtonProps {
  text: string;
  onTap?: () => void;
  /** the smaller grey variant */
  isSub?: boolean;
  showArrow?: boolean;
  /** shown just before the arrow, only with the arrow */
  trailing?: ReactNode;
}

const ARROW = 'assets/icons/icon-arrow-right-small-mono.svg';

/** A full-width settings row: the label, and at the right an optional view and an arrow. */
export function TextArrowButton({
  text,
  onTap,
  isSub = false,
  showArrow = true,
  trailing,
}: TextArrowButtonProps) {
  const label = {
    ...new Typo({ color: isSub ? AppColors.secondaryText : AppColors.mainText }).body1,
    fontWeight: '600' as const,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.row, isSub ? styles.subRow : styles.mainRow]}
    >
      <AppText style={label}>{text}</AppText>
      {showArrow && (
        <View style={styles.end}>
          {trailing != null && <View style={styles.trailing}>{trailing}</View>}
          <AssetIcon src={ARROW} size={24} color={AppColors.secondaryText} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  mainRow: { paddingVertical: 16 },
  // a sub row is drawn 8 above and below its text; its target reaches 44 high
  subRow: { paddingVertical: 11, marginVertical: -3 },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  trailing: { marginLeft: 12, marginRight: 8, flexShrink: 1 },
});
