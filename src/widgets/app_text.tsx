import { createContext, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { APP_FONT_FAMILY } from '../platform/fonts/types';

const InsideText = createContext(false);

/**
 * Text in the app's theme: at the top level the family is "Pretendard" unless the
 * style names another; nested in another text it inherits from that text, so a
 * style without a family of its own (Typo.caption1) takes the surrounding one.
 */
export function AppText({ style, ...props }: TextProps) {
  const nested = useContext(InsideText);
  return (
    <InsideText.Provider value>
      <Text {...props} style={nested ? style : [{ fontFamily: APP_FONT_FAMILY }, style]} />
    </InsideText.Provider>
  );
}
