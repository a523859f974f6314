import { useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import type { JProfile } from '../../models';
import { NetworkImage } from '../../platform/network_image/network_image';
import { BuiltinPicture } from './builtin_pictures';
import { profileImageSource } from './profile_image_source';

export interface ProfileBorder {
  width: number;
  color: ColorValue;
}

export interface ProfileImageProps {
  /** the profile to draw; without one an empty box of `size` */
  profile?: JProfile;
  /** width and height */
  size: number;
  /** the callers pass 999 for a circle */
  borderRadius?: number;
  border?: ProfileBorder;
  testID?: string;
}

/**
 * One profile's picture: its photo, or a built-in picture by profile type and gender. The
 * picture follows the profile given at each draw, so a reused view never shows the profile it
 * showed before; a photo that cannot be downloaded falls back to the built-in picture.
 */
export function ProfileImage({
  profile,
  size,
  borderRadius = 0,
  border,
  testID,
}: ProfileImageProps) {
  const source = profileImageSource(profile);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const box = {
    width: size,
    height: size,
    borderRadius,
    borderWidth: border?.width ?? 0,
    borderColor: border?.color,
  };
  const inner = size - 2 * (border?.width ?? 0);
  let picture: React.ReactNode = null;
  if (source.kind === 'photo' && failedUrl !== source.imageUrl) {
    picture = (
      <NetworkImage
        uri={source.imageUrl}
        style={{ width: inner, height: inner }}
        onError={() => setFailedUrl(source.imageUrl)}
      />
    );
  } else if (source.kind !== 'none') {
    const path = source.kind === 'photo' ? source.fallbackPath : source.assetPath;
    picture = <BuiltinPicture path={path} size={inner} />;
  }
  return (
    <View style={[styles.box, box]} testID={testID ?? 'profile-image'}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
