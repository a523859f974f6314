import type { TextStyle } from 'react-native';

/** Phones draw no ring around a focused field; the field's box shows where it is. */
export const noFocusRing: TextStyle = {};
