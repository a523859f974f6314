/*
 * Draws a user's picture as a circle of the given size, trying the thumbnail first, then the
 * larger profile image, and falling back to a white head and shoulders on the fill colour.
 */
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { JUser } from '../../models';
import { AppColors } from '../../utils/theme/colors';

export interface FriendPictureProps {
  user: JUser;
  size: number;
}

/** A user's round picture: the default profile's thumbnail, or a drawn face without one. */
export function FriendPicture({ user, size }: FriendPictureProps) {
  const profile = user.defaultProfile;
  // `||` rather than `??`, so an empty address also moves on to the next choice.
  const uri = profile.thumbnailImgUrl || profile.profileImgUrl;
  // Half the side as radius turns the square into a circle: size 40 gives radius 20.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <Image source={{ uri }} style={[styles.picture, round]} accessibilityIgnoresInvertColors />
    );
  }
  return (
    <View style={[styles.picture, round]} testID="friend-picture-blank">
      <Svg width={size} height={size} viewBox="0 0 40 40">
        <Circle cx={20} cy={16} r={7} fill={AppColors.white} />
        <Path d="M6 36c2-7 7.5-10 14-10s12 3 14 10z" fill={AppColors.white} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: AppColors.primaryFill, overflow: 'hidden' },
});
