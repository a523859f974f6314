/*
 * Draws an author's picture as a circle by rounding with half the size: the default 18 gives a
 * radius of 9.
 */
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../platform/network_image/network_image';
import { AppColors } from '../../utils/theme/colors';

/** A test author's round picture; a plain circle without one. */
export function AuthorPicture({ uri, size = 18 }: { uri: string; size?: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Without an address a filled circle of the same size keeps the row's layout unchanged.
  if (uri === '') return <View style={[round, styles.blank]} />;
  return <NetworkImage uri={uri} style={round} />;
}

const styles = StyleSheet.create({ blank: { backgroundColor: AppColors.primaryFill } });
