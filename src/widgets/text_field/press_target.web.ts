import type { GestureResponderEvent } from 'react-native';

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * In a browser the click on an <input> bubbles up to every pressable around it, after the
 * field has taken the focus.
 */
export function pressStartedInTextField(event: GestureResponderEvent): boolean {
  const target = event.target as unknown;
  return target instanceof Element && target.closest(TEXT_FIELD) !== null;
}
