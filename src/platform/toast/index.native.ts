import { Platform, ToastAndroid } from 'react-native';

import { drawnToastPort } from './drawn_toasts';
import type { ToastPort } from './types';

const GRAVITY = {
  top: ToastAndroid.TOP,
  center: ToastAndroid.CENTER,
  bottom: ToastAndroid.BOTTOM,
} as const;

// Android's own toast; the system draws it in its own colours (Android 11 and
// later ignore custom colours and fonts for text toasts). iOS has none: drawn.
const androidToast: ToastPort = {
  show({ message, position = 'bottom', length = 'short' }) {
    const duration = length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
    ToastAndroid.showWithGravity(message, duration, GRAVITY[position]);
  },
};

export const deviceToast: ToastPort = Platform.OS === 'android' ? androidToast : drawnToastPort;
