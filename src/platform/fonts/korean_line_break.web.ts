import type { TextProps, TextStyle } from 'react-native';

// A word longer than the line still wraps rather than running out of its box.
const keepAll = { wordBreak: 'keep-all', overflowWrap: 'break-word' } as unknown as TextStyle;

/** Korean lines break between words: the browser keeps Hangul syllables of a word together. */
export const koreanLineBreak: Pick<TextProps, 'lineBreakStrategyIOS'> & {
  style?: TextProps['style'];
} = { style: keepAll };
