import type { GestureResponderEvent, NativeSyntheticEvent } from 'react-native';

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * In a browser the click on an <input> bubbles up to every pressable around it, after the
 * field has taken the focus.
 */
export function pressStartedInTextField(event: GestureResponderEvent): boolean {
  const target = event.target as unknown;
  return target instanceof Element && target.closest(TEXT_FIELD) !== null;
}

/**
 * In a browser a press on a control takes the focus from the field it follows before the press
 * ends: whether the field's focus went to `control` (a view's node there).
 */
export function focusMovedTo(event: NativeSyntheticEvent<unknown>, control: unknown): boolean {
  const next = (event.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget;
  return control instanceof Node && next instanceof Node && control.contains(next);
}
