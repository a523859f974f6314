import { createContext, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { APP_FONT_FAMILY } from '../platform/fonts/types';
import { koreanLineBreak } from '../platform/fonts/korean_line_break';

const InsideText = createContext(false);

/**
 * Text in the app's theme: at the top level the family is "Pretendard" unless the
 * style names another, and Korean lines break between words; nested in another text it
 * inherits from that text, so a style without a family of its own (Typo.caption1) takes
 * the surrounding one.
 */
export function AppText({ style, ...props }: TextProps) {
  const nested = useContext(InsideText);
  return (
    <InsideText.Provider value>
      {nested ? (
        <Text {...props} style={style} />
      ) : (
        <Text
          lineBreakStrategyIOS={koreanLineBreak.lineBreakStrategyIOS}
          {...props}
          style={[{ fontFamily: APP_FONT_FAMILY }, koreanLineBreak.style, style]}
        />
      )}
    </InsideText.Provider>
  );
}
