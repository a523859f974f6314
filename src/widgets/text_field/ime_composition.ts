import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export interface CompositionHandlers {
  onStart(): void;
  /** with the field's text once the syllable is committed */
  onEnd(text: string): void;
}

/** Phones hand the app only committed text changes; there is nothing to follow. */
export function followImeComposition(
  _input: RefObject<TextInput | null>,
  _handlers: CompositionHandlers,
): () => void {
  return () => undefined;
}
