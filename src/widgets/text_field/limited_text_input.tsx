import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { limitGraphemes } from '../../utils/text/graphemes';
import { followImeComposition } from './ime_composition';
import { noFocusRing } from './field_focus';

export interface LimitedTextInputProps extends Omit<
  TextInputProps,
  'maxLength' | 'value' | 'onChangeText'
> {
  value: string;
  onChangeText(text: string): void;
  /** the most characters as a person sees them (a syllable, an emoji, a flag count once) */
  maxCharacters?: number;
}

/**
 * A controlled text field whose limit counts characters as a person sees them, where the
 * platform's own limit counts code units. While an IME composes a syllable the text passes
 * unchanged, so the syllable is not broken; the limit applies once it is committed.
 */
export const LimitedTextInput = forwardRef<TextInput, LimitedTextInputProps>(
  function LimitedTextInput({ value, onChangeText, maxCharacters, style, ...props }, forwardedRef) {
    const input = useRef<TextInput>(null);
    const composing = useRef(false);
    const latest = useRef({ onChangeText, maxCharacters });
    latest.current = { onChangeText, maxCharacters };
    useImperativeHandle(forwardedRef, () => input.current as TextInput);

    useEffect(
      () =>
        followImeComposition(input, {
          onStart: () => (composing.current = true),
          onEnd: (text) => {
            composing.current = false;
            const limited = limit(text, latest.current.maxCharacters);
            if (limited !== text) latest.current.onChangeText(limited);
          },
        }),
      [],
    );

    return (
      <TextInput
        ref={input}
        {...props}
        style={[noFocusRing, style]}
        value={value}
        onChangeText={(text) => onChangeText(composing.current ? text : limit(text, maxCharacters))}
      />
    );
  },
);

function limit(text: string, max: number | undefined): string {
  return max === undefined ? text : limitGraphemes(text, max);
}
