/*
 * Shows the current inquiry type as a button and lets the user change it in a dialog. The
 * component holds no selection of its own: the label comes from `type`, a choice goes out through
 * `onChanged`, and the parent must pass the new value back for the label to change. When disabled
 * it keeps its label but has no press handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { EInquiryType } from '../../utils/grpc/proto/gen/enums/inquiry_pb';
import { showAppDialog } from '../../utils/toast_and_dialog/dialog';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { INQUIRY_TYPES, inquiryTypeTitle } from './inquiry_routes';

export interface CustomDropBoxProps {
  disabled: boolean;
  /**
   * Runs on every pick, even of the type already shown, and not when the dialog is dismissed.
   */
  onChanged: (type: EInquiryType) => void;
  /**
   * A value absent from `INQUIRY_TYPES` is shown as the prompt to choose a type.
   */
  type: EInquiryType;
}

/** The type picker: the shown type's label; enabled, a tap opens the list of the five types. */
export function CustomDropBox({ disabled, onChanged, type }: CustomDropBoxProps) {
  // The dialog's result is ignored, because the pick has already been reported by the pressed
  // entry.
  const showCategory = () =>
    void showAppDialog<EInquiryType>(
      (close) => (
        <View testID="inquiry-type-dialog" style={styles.dialog}>
          {INQUIRY_TYPES.map((entry) => (
            <Pressable
              key={entry.type}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => {
                // The parent hears of the choice before the dialog starts to close.
                onChanged(entry.type);
                close(entry.type);
              }}
              style={styles.category}
            >
              <AppText style={new Typo({ color: AppColors.mainText }).body1}>{entry.label}</AppText>
            </Pressable>
          ))}
        </View>
      ),
      { dismissible: true },
    );
  return (
    <Pressable
      testID="inquiry-type"
      accessibilityRole="button"
      accessibilityLabel={inquiryTypeTitle(type)}
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : showCategory}
      style={styles.box}
    >
      <AppText style={new Typo({ color: AppColors.mainText }).body1}>
        {inquiryTypeTitle(type)}
      </AppText>
      <ArrowDropDown color={disabled ? AppColors.hint : AppColors.bodyText} />
    </Pressable>
  );
}

/** "assets/icons/arrow_drop_down.svg" */
function ArrowDropDown({ color }: { color: string }) {
  // A triangle from (7,10) down to (12,15) and up to (17,10), centred across the 24-unit box.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 54,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dialog: { gap: 8, borderRadius: 12 },
  category: {
    maxWidth: 350,
    width: '100%',
    height: 54,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
