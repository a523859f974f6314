/*
 * Lays out a wide tappable card as a row: a picture slot, a text column that takes the remaining
 * width, and an arrow. The picture comes either from the caller's own drawing or from an asset
 * path, and the card's width follows the window. It holds no state of its own, and a press goes
 * straight to the caller's handler.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors, argb } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { AssetIcon, assetPicture } from './icons/asset_icon';

export interface CardButtonProps {
  title: string;
  description: string;
  /** a picture of the app's assets, by path */
  imagePath: string;
  isHot?: boolean;
  /** a drawing of our own in place of the picture at `imagePath` */
  picture?: ReactNode;
  /**
   * When left out, the card looks the same and a press does nothing.
   */
  onTap?: () => void;
}

const ARROW = 'assets/icons/icon-arrow-right-small-mono.svg';

/** A white card with a picture, a title (and "HOT!"), a description and an arrow. */
export function CardButton({
  title,
  description,
  imagePath,
  isHot = false,
  picture: drawn,
  onTap,
}: CardButtonProps) {
  // Read through a hook, so the card is laid out again when the window changes size; a 390-wide
  // window gives a 350-wide card.
  const { width } = useWindowDimensions();
  // Looked up even when the caller supplies a drawing, but shown only if that drawing is null or
  // undefined. With neither, the slot stays empty at its 94 width, so the texts keep their
  // position.
  const picture = assetPicture(imagePath);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.card, { width: width - 40 }]}
    >
      <View style={styles.picture}>
        {drawn ?? (picture && <Image source={picture} style={styles.image} resizeMode="contain" />)}
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <AppText style={new Typo({ color: AppColors.black }).title3}>{title}</AppText>
          {isHot && (
            <View style={styles.hot}>
              <AppText style={new Typo({ color: argb(0xfff67272) }).button2}>HOT!</AppText>
            </View>
          )}
        </View>
        <AppText style={[new Typo({ color: AppColors.bodyText }).subtitle2, styles.description]}>
          {description}
        </AppText>
      </View>
      <View style={styles.arrow}>
        <AssetIcon src={ARROW} size={24} color={AppColors.secondaryText} />
      </View>
    </Pressable>
  );
}

/**
 * The 126 height less 20 of padding above and below leaves 86 for the picture, which is fitted
 * into 94 x 86 without distortion.
 */
const styles = StyleSheet.create({
  card: {
    height: 126,
    borderRadius: 20,
    padding: 20,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
  },
  picture: { width: 94, alignSelf: 'stretch' },
  image: { width: 94, height: '100%' },
  column: { flex: 1, marginLeft: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  hot: {
    marginLeft: 8,
    backgroundColor: argb(0xfffde3e3),
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  description: { marginTop: 5 },
  arrow: { marginLeft: 8, alignSelf: 'flex-start' },
});
