import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CloseSmallIcon } from './radar_pictures';

export enum EHeartRadarScreenTooltipTypes {
  none = 'none',
  isFirstUse = 'isFirstUse',
  isFirstHideBleSignal = 'isFirstHideBleSignal',
}

const TOOLTIP_TEXT: Record<EHeartRadarScreenTooltipTypes, string> = {
  none: '',
  isFirstUse: '짝사랑에게 익명으로 마음을 전해보세요!',
  isFirstHideBleSignal: '은신중에는 내 프로필이\n남들에게 발견되지 않아요.',
};

const SHADE = 'rgba(0, 0, 0, 0.6)';

/** A triangle pointing up whose tip is rounded by a curve of `r`. */
export function TriangleWidget({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  const r = 3;
  const d = `M0 ${height} L${width} ${height} L${width / 2 + r} ${r} Q${width / 2} 0 ${width / 2 - r} ${r} Z`;
  return (
    <Svg width={width} height={height}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/**
 * The dark hint under the centre heart; a tap on its bubble closes it. The space above the
 * bubble lies over the heart and the avatars near it, so it lets their taps through.
 */
export function TooltipView({
  type,
  onClose,
}: {
  type: EHeartRadarScreenTooltipTypes;
  onClose: () => void;
}) {
  if (type === EHeartRadarScreenTooltipTypes.none) return null;
  return (
    <View style={styles.column} pointerEvents="box-none">
      <Pressable
        onPress={onClose}
        style={styles.bubble}
        accessibilityRole="button"
        testID="radar-tooltip"
      >
        <TriangleWidget width={20} height={12} color={SHADE} />
        <View style={styles.box}>
          <AppText style={[new Typo({ color: '#FFFFFF' }).button1, styles.text]}>
            {TOOLTIP_TEXT[type]}
          </AppText>
          <View style={styles.gap} />
          <CloseSmallIcon size={20} color={argb(0xffcdcccf)} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 64 },
  bubble: { alignItems: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SHADE,
    borderRadius: 12,
    paddingLeft: 12,
    paddingTop: 11,
    paddingRight: 8,
    paddingBottom: 11,
  },
  text: { lineHeight: 17 },
  gap: { width: 4 },
});
