/*
 * Draws the text field shared by the name and email steps. It stores no text: the caller passes
 * value in and must write back what onChangeText reports, and emptying the field is left to the
 * caller's onClear.
 */
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { TapArea } from '../../../widgets/tap_area';
import { LimitedTextInput } from '../../../widgets/text_field/limited_text_input';

const CLEAR_ICON = 'assets/icons/icon-x-circle-mono.svg';

export interface SignUpTextBoxProps {
  testID: string;
  value: string;
  onChangeText(text: string): void;
  /**
   * Kept apart from onChangeText because clearing can mean more than an empty text: the name step
   * also drops its warning here, while the email step just sets an empty address.
   */
  onClear(): void;
  hint: string;
  textColor: string;
  /**
   * Left out by the email step, in which case undefined is passed on to the input.
   */
  maxCharacters?: number;
  keyboardType?: TextInputProps['keyboardType'];
}

/** A one-line field in a light grey box with a clear button that keeps its place when hidden. */
export function SignUpTextBox({
  testID,
  value,
  onChangeText,
  onClear,
  hint,
  textColor,
  maxCharacters,
  keyboardType = 'default',
}: SignUpTextBoxProps) {
  // Compares with the empty string without trimming, so a single blank already brings up the clear
  // button.
  const empty = value === '';
  // Capitalising and correcting are off so that names and addresses stay as typed. The empty view
  // has the clear button's size, so the input keeps its width when the first character arrives.
  return (
    <View style={styles.box}>
      <LimitedTextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        maxCharacters={maxCharacters}
        placeholder={hint}
        placeholderTextColor={AppColors.hint}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        style={[new Typo({ color: textColor }).body1, styles.input]}
      />
      {empty ? (
        <View style={styles.clear} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="지우기"
          onPress={onClear}
          style={styles.clear}
        >
          <AssetIcon src={CLEAR_ICON} size={20} color={AppColors.disabled} />
          <TapArea reach={{ left: 0 }} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The box has a fixed height and centres its row, so the input drops its vertical padding, which
 * Android would otherwise add by default.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 12,
    height: 56,
  },
  input: { flex: 1, paddingVertical: 0 },
  // drawn 28x28 at the box's end; its 44x44 target grows away from the field
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
