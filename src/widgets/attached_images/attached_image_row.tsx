import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { MIN_HIT_SIZE } from '../hit_area';
import type { AttachedImages } from './attached_images';

/** The bordered "+ 이미지 첨부" box. */
export function AttachImageBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="attach-image"
      accessibilityRole="button"
      accessibilityLabel="이미지 첨부"
      onPress={onPress}
      style={styles.attach}
    >
      <AppText style={new Typo({ color: AppColors.bodyText }).button2}>+ 이미지 첨부</AppText>
    </Pressable>
  );
}

/** The thumbnails in attach order, each with its remove icon; nothing while none is attached. */
export const AttachedImageRow = observer(function AttachedImageRow({
  images,
}: {
  images: AttachedImages;
}) {
  if (images.count === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
      {images.images.map((image, index) => (
        <View key={`${index}-${image.uri}`} testID="attached-image" style={styles.cell}>
          <Image source={{ uri: image.uri }} resizeMode="cover" style={styles.thumbnail} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`이미지 ${index + 1} 삭제`}
            hitSlop={6}
            onPress={() => images.removeAt(index)}
            style={styles.remove}
          >
            <RemoveIcon />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/** "assets/icons/remove.svg": a dark disc with a white cross. */
function RemoveIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill={AppColors.bodyText} />
      <Path
        d="M6.5 6.5l7 7M13.5 6.5l-7 7"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  attach: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { marginTop: 12 },
  cell: { width: 95, height: 95, justifyContent: 'flex-end' },
  thumbnail: { width: 90, height: 90, borderRadius: 12, backgroundColor: AppColors.lightSurface },
  // the 20 px icon drawn in the corner of a 44x44 target that reaches over the picture, the
  // scroller cutting off anything above or beside the cell
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_HIT_SIZE,
    height: MIN_HIT_SIZE,
    alignItems: 'flex-end',
  },
});
