/*
 * Styles shared by the native and the web Glow, so both draw the same ring.
 */
import { StyleSheet } from 'react-native';

import { argb } from '../../utils/theme/colors';

export const glowStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', backgroundColor: argb(0xffb793f8) },
});
