import type { GestureResponderEvent, NativeSyntheticEvent } from 'react-native';

/** On a phone a text field takes its own touches: a press around it never starts in it. */
export function pressStartedInTextField(_event: GestureResponderEvent): boolean {
  return false;
}

/** On a phone a press beside a field leaves it its focus. */
export function focusMovedTo(_event: NativeSyntheticEvent<unknown>, _control: unknown): boolean {
  return false;
}
