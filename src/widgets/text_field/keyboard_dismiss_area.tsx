import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pressStartedInTextField } from './press_target';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  /** instead of `Keyboard.dismiss()`, such as a blur of the screen's field first */
  onDismiss?: () => void;
  children: ReactNode;
}

/**
 * A page that puts the keyboard away when pressed beside its fields. A press on a field
 * itself leaves it focused, so the user can go on typing.
 */
export function KeyboardDismissArea({ style, onDismiss, children }: KeyboardDismissAreaProps) {
  return (
    <Pressable
      style={style}
      accessible={false}
      tabIndex={-1}
      onPress={(event) => {
        if (pressStartedInTextField(event)) return;
        if (onDismiss) onDismiss();
        else Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}
