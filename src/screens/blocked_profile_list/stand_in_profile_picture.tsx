import { Image, StyleSheet, View } from 'react-native';

import type { JProfile } from '../../models';
import { AppColors } from '../../utils/theme/colors';

export interface StandInProfilePictureProps {
  profile: JProfile;
  size: number;
}

/** A round picture of a profile: its thumbnail or photo, else a plain grey disc. */
export function StandInProfilePicture({ profile, size }: StandInProfilePictureProps) {
  const uri = profile.thumbnailImgUrl || profile.profileImgUrl;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return uri === '' ? (
    <View style={[styles.empty, round]} />
  ) : (
    <Image source={{ uri }} style={[styles.empty, round]} accessibilityIgnoresInvertColors />
  );
}

const styles = StyleSheet.create({ empty: { backgroundColor: AppColors.border } });
