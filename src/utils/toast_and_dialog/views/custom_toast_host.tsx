/*
 * Draws the current toast of the custom toast queue, or nothing while there is none. The queue
 * hook re-renders the host as toasts come and go, the keyboard state can move the toast, and the
 * fade hook supplies the opacity of the box.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { AppColors } from '../../theme/colors';
import { Typo } from '../../theme/typo';
import { useResponsive } from '../../theme/use_responsive';
import { customToasts } from '../custom_toast';
import { ToastPosition } from './toast_position';
import { useFadeOut } from './use_fade_out';
import { useKeyboardVisible } from './use_keyboard_visible';
import { useShownToast } from './use_toast_queue';

/** Draws the app's own toasts over everything, one at a time. Mounted once at the root. */
export function CustomToastHost() {
  const shown = useShownToast(customToasts);
  const keyboardVisible = useKeyboardVisible();
  const responsive = useResponsive();
  // Stays above the early return, because React needs the same hooks in the same order on each
  // render. That is why it also accepts null.
  const opacity = useFadeOut(shown);
  if (!shown) return null;
  // An empty iconSrc leaves out the icon together with its right margin, so the text then starts
  // at the padding of the box.
  const { message, gravity, iconSrc } = shown.toast;
  // the keyboard would cover a toast at the bottom
  const placed = gravity === 'bottom' && keyboardVisible ? 'center' : gravity;
  return (
    <ToastPosition gravity={placed}>
      <Animated.View testID="custom-toast" style={[styles.box, { opacity }]}>
        <View style={styles.row}>
          {iconSrc !== '' && (
            <View style={{ marginRight: responsive.number(16) }}>
              <AssetIcon src={iconSrc} size={responsive.number(15)} color={AppColors.white} />
            </View>
          )}
          <AppText
            style={[
              new Typo({ color: AppColors.white }).button2,
              { maxWidth: responsive.number(271) },
            ]}
          >
            {message}
          </AppText>
        </View>
      </Animated.View>
    </ToastPosition>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.mainText, borderRadius: 16, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
