/*
 * Draws a controlled one-line text box with an optional label above it. The text stays with the
 * caller: an edit goes out through `onChangeText` and lasts only if it comes back as the next
 * `value`. Being read-only both blocks editing and overrides the caller's fill.
 */
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ColorValue,
} from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';

export interface TextInputFieldProps {
  value: string;
  /**
   * Without it an editable box cannot keep what is typed, since `value` never changes.
   */
  onChangeText?: (text: string) => void;
  /** the fill; grey whenever read-only */
  fillColor?: ColorValue;
  readOnly?: boolean;
  /** shown above the box when not empty */
  label?: string;
  /**
   * Placeholder while `value` is empty, and the accessibility name when there is no label.
   */
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID?: string;
}

/** A labelled one-line text box: light grey border, corner radius 12, no counter. */
export function TextInputField({
  value,
  onChangeText,
  fillColor = AppColors.white,
  readOnly = false,
  label = '',
  hint,
  keyboardType = 'default',
  maxLength,
  testID,
}: TextInputFieldProps) {
  // The accessibility name needs `||`, not `??`: `label` defaults to an empty string, which `??`
  // would keep, so the hint would never be used.
  return (
    <View>
      {label !== '' && (
        <AppText style={[new Typo({ color: AppColors.greyText }).subtitle2, styles.label]}>
          {label}
        </AppText>
      )}
      <TextInput
        testID={testID}
        accessibilityLabel={label || hint}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        placeholder={hint}
        placeholderTextColor={AppColors.hint}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={maxLength}
        style={[
          new Typo({ color: AppColors.mainText }).body1,
          styles.box,
          { backgroundColor: readOnly ? AppColors.lightSurface : fillColor },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  box: {
    height: 52,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
});
