/*
 * Draws a round, bordered avatar whose letter is always laid out first, with the photo, if any,
 * laid over it. The letter therefore also shows while a photo is still loading.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { JUser } from '../../models';
import { argb } from '../../utils/theme/colors';
import { AppText } from '../../widgets/app_text';

const TINTS = [0xffd7c3fb, 0xffffd6e0, 0xffc9e7ff, 0xffd9f2d0, 0xffffe7b8].map(argb);

// Stands in for the shared profile picture until it comes: the photo when there is one,
// otherwise the first letter of the name on a soft colour.
export function AvatarPicture({
  user,
  size,
  onPress,
  outline,
}: {
  user: JUser;
  size: number;
  onPress?: () => void;
  outline?: { width: number; color: string };
}) {
  const profile = user.defaultProfile;
  // The character codes of the uuid are summed and reduced to an index, so a person keeps one
  // colour everywhere. For "ab", 97 + 98 = 195, and 195 % 5 = 0 picks the first tint.
  const tint = TINTS[[...user.uuid].reduce((sum, c) => sum + c.charCodeAt(0), 0) % TINTS.length];
  const box = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: outline?.width ?? 1.5,
    borderColor: outline?.color ?? '#000000',
    backgroundColor: tint,
  };
  // Without onPress the button is disabled. Spreading the name splits it by code points, so a
  // leading emoji is not cut in half, and an empty name gives an empty letter.
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityLabel={profile.name}>
      <View style={[styles.circle, box]}>
        <AppText style={[styles.letter, { fontSize: size * 0.4 }]}>
          {[...profile.name][0] ?? ''}
        </AppText>
        {profile.profileImgUrl ? (
          <Image source={{ uri: profile.profileImgUrl }} style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the photo, which fills the whole square, to the circle.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '700', color: '#1B1A1C' },
});
