import type { GestureResponderEvent } from 'react-native';

/** On a phone a text field takes its own touches: a press around it never starts in it. */
export function pressStartedInTextField(_event: GestureResponderEvent): boolean {
  return false;
}
