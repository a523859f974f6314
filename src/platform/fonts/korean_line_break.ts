import type { TextProps } from 'react-native';

/**
 * Korean lines break between words. iOS has a Hangul strategy; Android's React Native text
 * offers no word-based setting for Hangul, so it keeps the platform's own breaks.
 */
export const koreanLineBreak: Pick<TextProps, 'lineBreakStrategyIOS'> & {
  style?: TextProps['style'];
} = { lineBreakStrategyIOS: 'hangul-word' };
