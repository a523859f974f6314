import { StyleSheet, View, type TextStyle } from 'react-native';

import { koreanLineBreak } from '../../platform/fonts/korean_line_break';
import { AppText } from '../app_text';
import { LimitedTextInput, type LimitedTextInputProps } from './limited_text_input';

export interface GrowingTextInputProps extends Omit<LimitedTextInputProps, 'style' | 'multiline'> {
  /** the text's look: font, size, weight and line height */
  textStyle: TextStyle;
  textAlign: 'left' | 'center' | 'right';
  /** the field grows from one line to this many, then scrolls */
  maxLines: number;
  /** as wide as its text (a word beside an icon), not as wide as its row */
  fitsText?: boolean;
}

/**
 * A multi-line field as high as its text, one line to `maxLines`. A hidden copy of the text,
 * wrapped as the field wraps it, gives the size, which a browser's text area never reports
 * when it shrinks.
 */
export function GrowingTextInput({
  textStyle,
  textAlign,
  maxLines,
  fitsText = false,
  value,
  placeholder,
  ...props
}: GrowingTextInputProps) {
  return (
    <View style={fitsText ? styles.fit : styles.fill}>
      <AppText
        style={[textStyle, { textAlign }, styles.copy]}
        numberOfLines={maxLines}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {/* a final blank line counts, and an empty field keeps one line */}
        {`${value || placeholder || ''}\u200b`}
      </AppText>
      <LimitedTextInput
        {...props}
        value={value}
        placeholder={placeholder}
        multiline
        style={[koreanLineBreak.style as TextStyle, textStyle, { textAlign }, styles.field]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  fit: { flexShrink: 1, minWidth: 48 },
  // a pixel to spare, so the field never wraps the copy's last word
  copy: { opacity: 0, paddingRight: 2 },
  field: { ...StyleSheet.absoluteFill, padding: 0 },
});
