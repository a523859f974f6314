/*
 * Wraps a controlled text field in a border and, when a limit is given, puts a counter beside it.
 * The text lives with the parent: edits go out through `onChangeText` and the counter is worked
 * out from the `value` that comes back.
 */
import { StyleSheet, View } from 'react-native';

import { APP_FONT_FAMILY } from '../../platform/fonts/types';
import { graphemeCount } from '../../utils/text/graphemes';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { LimitedTextInput } from '../../widgets/text_field/limited_text_input';
import { noFocusRing } from '../../widgets/text_field/field_focus';

/**
 * Used for both the text's line height and the box's height, so rows and space agree: `line` 5
 * gives a minimum of 5 × 22 = 110.
 */
const LINE_HEIGHT = 22;

/** One bordered text field; with `limit` it takes that many characters and counts them. */
export function InquiryInputContainer({
  testID,
  value,
  onChangeText,
  hintText,
  limit,
  line = 1,
  maxLines,
  readOnly = false,
  autoFocus = false,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  /**
   * Left out, the field gets no maximum and shows no counter.
   */
  limit?: number;
  line?: number;
  /**
   * Caps the height, not the text: 3 would stop the field growing at 66. Left out, there is no
   * cap.
   */
  maxLines?: number;
  readOnly?: boolean;
  autoFocus?: boolean;
}) {
  // Counted in graphemes, so a character built from several code points counts once, where
  // `value.length` would count more. An empty value gives 0 and turns the counter to the hint
  // colour.
  const count = graphemeCount(value);
  return (
    <View style={styles.box}>
      <LimitedTextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        maxCharacters={limit}
        placeholder={hintText}
        placeholderTextColor={AppColors.hint}
        multiline
        numberOfLines={line}
        editable={!readOnly}
        autoFocus={autoFocus}
        style={[
          styles.input,
          noFocusRing,
          { minHeight: LINE_HEIGHT * line },
          maxLines !== undefined && { maxHeight: LINE_HEIGHT * maxLines },
        ]}
      />
      {limit !== undefined && (
        <AppText
          testID={`${testID}-counter`}
          style={new Typo({ color: count === 0 ? AppColors.hint : AppColors.greyText }).caption2}
        >
          {`${count}/${limit}`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  input: {
    flex: 1,
    fontFamily: APP_FONT_FAMILY,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: AppColors.mainText,
    padding: 0,
    textAlignVertical: 'top',
  },
});
