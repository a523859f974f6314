/*
 * Draws a code as separate cells while one invisible input laid over them does the editing. The
 * parent owns the text: typing leaves through `onChangeText`, and the cells change when the new
 * `value` comes back. Only focus is kept here, to mark the cell that is filled next. The forwarded
 * ref reaches the input itself, so a parent can blur it.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { AppText } from '../../../widgets/app_text';

/**
 * `CodeEntryState` tests for six digits with its own pattern, so the two lengths must change
 * together.
 */
export const CODE_LENGTH = 6;
const CELL = 56;
const GAP = 4;

export interface CodeFieldProps {
  value: string;
  onChangeText(text: string): void;
  testID?: string;
}

/**
 * Six digit cells over one transparent text field, which takes the typing, pasting and the
 * platform's one-time-code autofill.
 */
export const CodeField = forwardRef<TextInput, CodeFieldProps>(function CodeField(
  { value, onChangeText, testID },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // Pads short text to a full row: "12" gives "1", "2" and four empty cells.
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');
  return (
    <View style={styles.row}>
      {cells.map((digit, i) => {
        // With two digits the marked cell is index 2. With six, the index is held at 5, but that
        // cell has a digit, so it keeps the filled line and shows no cursor.
        const next = focused && i === Math.min(value.length, CODE_LENGTH - 1);
        const line = digit !== '' ? styles.filledLine : next ? styles.nextLine : styles.emptyLine;
        return (
          <View key={i} style={[styles.cell, i > 0 && styles.gap]}>
            <AppText style={styles.digit}>{digit}</AppText>
            {next && digit === '' && <View style={styles.cursor} />}
            <View style={[styles.line, line]} />
          </View>
        );
      })}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel="인증코드"
        value={value}
        onChangeText={onChangeText}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
});

/**
 * The row is at most 6 × 56 + 5 × 4 = 356 wide; below that the cells shrink equally and keep their
 * height.
 */
const styles = StyleSheet.create({
  // cells of 56 where the line has room, narrower on small screens (320 px and up)
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: CODE_LENGTH * CELL + (CODE_LENGTH - 1) * GAP,
  },
  cell: { flex: 1, height: CELL, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: GAP },
  digit: { fontSize: 22, color: AppColors.mainText },
  cursor: {
    position: 'absolute',
    bottom: 9,
    width: 22,
    height: 1,
    backgroundColor: AppColors.accent,
  },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  emptyLine: { height: 1.5, backgroundColor: AppColors.border },
  nextLine: { height: 3, backgroundColor: AppColors.accent },
  filledLine: { height: 3, backgroundColor: AppColors.primaryFill },
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
