import type { TextStyle } from 'react-native';

/** The browser's focus ring would draw a second box inside the field's own. */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
