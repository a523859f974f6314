import type { TextStyle } from 'react-native';

/**
 * The browser rings a focused field; inside a bordered box of our own that ring is a second
 * frame. React Native's style type knows no "none", the web's style does.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
