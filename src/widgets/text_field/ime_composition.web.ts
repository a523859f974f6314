import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { CompositionHandlers } from './ime_composition';

/**
 * In a browser the field is an <input>: an IME (Hangul among them) reports each step of a
 * syllable as a change, and writing the field's value meanwhile would break the syllable.
 * Returns the function that stops following.
 */
export function followImeComposition(
  input: RefObject<TextInput | null>,
  handlers: CompositionHandlers,
): () => void {
  const node = input.current as unknown as HTMLInputElement | null;
  if (!node || typeof node.addEventListener !== 'function') return () => undefined;
  const start = () => handlers.onStart();
  const end = () => handlers.onEnd(node.value);
  node.addEventListener('compositionstart', start);
  node.addEventListener('compositionend', end);
  return () => {
    node.removeEventListener('compositionstart', start);
    node.removeEventListener('compositionend', end);
  };
}
