/*
 * Shows a bottom sheet of actions and resolves with the value of the row pressed. The card menu
 * turns its list of actions into rows with a title, colour and grouping, and hands them to the
 * general sheet, which knows nothing of cards. The sheet's close function travels down to the
 * rows: a row closes with its value, "취소" with none.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EQuestionCardActionTypes } from '../../common/enums';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { showAppBottomSheet } from '../../widgets/bottom_sheet/bottom_sheets';
import { cardActionTitle } from './question_detail_rules';

const A = EQuestionCardActionTypes;
/**
 * Actions after which a new group begins, whoever sent the card.
 */
const GROUP_ENDS = new Set([A.addToFeed, A.hideFromFeed, A.reportCard]);

/**
 * T is whatever the caller wants back; the sheet passes it through without looking at it.
 */
export interface ActionSheetRow<T> {
  value: T;
  title: string;
  destructive?: boolean;
  /** a grey bar under the row closes its group */
  endsGroup?: boolean;
}

/** A bottom action sheet with "취소"; resolves with the chosen row's value, or nothing. */
export function showActionSheet<T>(rows: readonly ActionSheetRow<T>[]): Promise<T | undefined> {
  return showAppBottomSheet<T>((close) => <ActionSheetView rows={rows} close={close} />, {
    radius: 20,
    backgroundColor: AppColors.white,
  });
}

function ActionSheetView<T>({
  rows,
  close,
}: {
  rows: readonly ActionSheetRow<T>[];
  /**
   * Called without a value it means cancelled, so a row whose own value is undefined could not be
   * told from "취소".
   */
  close: (value?: T) => void;
}) {
  const insets = useSafeAreaInsets();
  // A row is followed by a bar or a line, never both. The last row gets neither, because the bar
  // above "취소" already follows it. The bottom padding adds 8 to the safe area: an inset of 34
  // gives 42.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID="action-sheet">
      {rows.map((row, index) => (
        <Fragment key={index}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => close(row.value)}
            style={styles.row}
          >
            <AppText
              style={
                new Typo({ color: row.destructive ? AppColors.error : AppColors.bodyText }).body1
              }
            >
              {row.title}
            </AppText>
          </Pressable>
          {row.endsGroup && index < rows.length - 1 && <View style={styles.groupBar} />}
          {!row.endsGroup && index < rows.length - 1 && <View style={styles.line} />}
        </Fragment>
      ))}
      <View style={styles.groupBar} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="취소"
        onPress={() => close()}
        style={styles.row}
      >
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>취소</AppText>
      </Pressable>
    </View>
  );
}

/** The card's menu, in the order of the list. */
export function showCardActionSheet(
  list: readonly EQuestionCardActionTypes[],
  otherName: string,
  isSent: boolean,
): Promise<EQuestionCardActionTypes | undefined> {
  // Keeps the caller's order. Removing ends its group only on a sent card: there a bar follows it
  // if more rows come, while on a received card a thin line does.
  return showActionSheet(
    list.map((action) => ({
      value: action,
      title: cardActionTitle(action, otherName),
      destructive: action === A.removeCard,
      endsGroup: GROUP_ENDS.has(action) || (isSent && action === A.removeCard),
    })),
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 8 },
  row: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.border,
    marginHorizontal: 20,
  },
  groupBar: { height: 8, backgroundColor: AppColors.lightSurface },
});
