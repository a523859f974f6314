/*
 * Draws the current toast from the shared `drawnToasts` queue, which `drawnToastPort` fills, so a
 * toast shown from anywhere in the app appears through this one component. It renders nothing
 * while no toast is shown.
 */
import { Animated, StyleSheet, Text } from 'react-native';

import { ToastPosition } from '../../utils/toast_and_dialog/views/toast_position';
import { useFadeOut } from '../../utils/toast_and_dialog/views/use_fade_out';
import { useShownToast } from '../../utils/toast_and_dialog/views/use_toast_queue';
import { APP_FONT_FAMILY } from '../fonts/types';
import { koreanLineBreak } from '../fonts/korean_line_break';
import { drawnToasts } from './drawn_toasts';

/** The platform toast where the app has to draw it (iOS, the web). Mounted once at the root. */
export function DrawnToastHost() {
  const shown = useShownToast(drawnToasts);
  // This hook also runs when there is no toast: React needs the same hooks on every render, so the
  // early return has to stay below it.
  const opacity = useFadeOut(shown);
  if (!shown) return null;
  // A toast with only a message appears at the bottom, in white text of size 16 on black.
  const { message, position = 'bottom', backgroundColor, textColor, fontSize } = shown.toast;
  return (
    <ToastPosition gravity={position}>
      <Animated.View
        testID="platform-toast"
        style={[styles.box, { opacity, backgroundColor: backgroundColor ?? '#000000' }]}
      >
        <Text
          lineBreakStrategyIOS={koreanLineBreak.lineBreakStrategyIOS}
          style={[
            styles.text,
            koreanLineBreak.style,
            { color: textColor ?? '#FFFFFF', fontSize: fontSize ?? 16 },
          ]}
        >
          {message}
        </Text>
      </Animated.View>
    </ToastPosition>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  text: { fontFamily: APP_FONT_FAMILY, textAlign: 'center' },
});
