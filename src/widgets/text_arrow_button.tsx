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
  /**
   * a sub row's target reaches this much further above or below its drawing, where nothing lies
   * close (sub rows standing together share the room between them)
   */
  reach?: { top?: number; bottom?: number };
}

const ARROW = 'assets/icons/icon-arrow-right-small-mono.svg';

/** A full-width settings row: the label, and at the right an optional view and an arrow. */
export function TextArrowButton({
  text,
  onTap,
  isSub = false,
  showArrow = true,
  trailing,
  reach,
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
      style={[styles.row, isSub ? [styles.subRow, reach && subReach(reach)] : styles.mainRow]}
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

/** Padding past a sub row's drawing, and the negative margin that keeps its place. */
function subReach({ top = 0, bottom = 0 }: { top?: number; bottom?: number }) {
  return {
    paddingTop: SUB_PADDING + top,
    paddingBottom: SUB_PADDING + bottom,
    marginTop: -top,
    marginBottom: -bottom,
  };
}

const SUB_PADDING = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  mainRow: { paddingVertical: 16 },
  // a sub row is drawn 8 above and below its text
  subRow: { paddingVertical: SUB_PADDING },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  trailing: { marginLeft: 12, marginRight: 8, flexShrink: 1 },
});
