/*
 * Shows one profile as a round image of any size, trying the thumbnail address, then the full
 * image, and drawing an SVG figure in the same circle when there is neither.
 */
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { JProfile } from '../../models';
import { AppColors } from '../../utils/theme/colors';

/** A profile's picture in a circle: its thumbnail, or a drawn head and shoulders. */
export function ReportProfileAvatar({ profile, size = 48 }: { profile: JProfile; size?: number }) {
  // `||` rather than `??`, so an empty thumbnail address also falls through to the full image.
  const uri = profile.thumbnailImgUrl || profile.profileImgUrl;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri !== '') {
    return (
      <Image source={{ uri }} style={[styles.picture, circle]} accessibilityIgnoresInvertColors />
    );
  }
  // The figure is drawn on a fixed 48 by 48 grid that the viewBox scales, so `size` 96 doubles
  // every shape.
  return (
    <View style={[styles.picture, circle]}>
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={24} fill={AppColors.primaryFill} />
        <Circle cx={24} cy={19} r={8} fill="#FFFFFF" />
        <Path d="M9 42c2.5-8 8-12 15-12s12.5 4 15 12" fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: AppColors.lightSurface },
});
