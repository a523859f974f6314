/*
 * Draws a banner that leads to the type-test catalogue. The whole frame is one press target: a
 * rounded bar with two lines of text, a call to action and an arrow, and a small heart laid over
 * its upper left corner. A press pushes the catalogue route with empty props, so the catalogue
 * opens with no target chosen. Nothing is kept in state here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { globalNavigator } from '../../utils/navigation/global_navigator';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { ArrowRightSmallMono } from '../../widgets/icons/svg_icons';
import { TypeTestRoutes, type TypeTestMainProps } from './type_test_routes';

/** "assets/images/mini-heart.png": a small pink heart with a white shine. */
function MiniHeart({ size }: { size: number }) {
  // The paths are drawn in a 24-unit box and scaled to the asked size: at 30 the factor is 1.25,
  // so the 1.4 outline comes out 1.75 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-8.5-5.1-8.5-11.2A4.8 4.8 0 0 1 12 6.7a4.8 4.8 0 0 1 8.5 3.1C20.5 15.9 12 21 12 21z"
        fill="#FF6B8B"
        stroke="#1B1A1C"
        strokeWidth={1.4}
      />
      <Path
        d="M7.4 9.6a2.2 2.2 0 0 1 2.1-1.5"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The radar's banner that opens the type-test catalogue without a target. */
export function TypeTestFloat() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="타입 테스트 하러가기"
      testID="type-test-float"
      onPress={() => void globalNavigator.push(TypeTestRoutes.main, {} satisfies TypeTestMainProps)}
      style={styles.frame}
    >
      <View style={styles.bar}>
        <View style={styles.texts}>
          <AppText style={new Typo({ color: AppColors.white }).button2}>
            그 사람은 어떤 취향일까?
          </AppText>
          <AppText style={new Typo({ color: AppColors.primaryFill }).caption2}>
            다양한 테스트를 보내보세요~~
          </AppText>
        </View>
        <AppText style={new Typo({ color: AppColors.white }).button2}>타입 테스트 하러가기</AppText>
        <ArrowRightSmallMono size={20} color={AppColors.white} />
      </View>
      <View style={styles.heart} pointerEvents="none">
        <MiniHeart size={30} />
      </View>
    </Pressable>
  );
}

/**
 * The frame is 16 taller than the bar, which sits at its bottom. The heart, 30 high from the top,
 * fills those 16 and overlaps the bar by 14; changing one height moves that overlap.
 */
const styles = StyleSheet.create({
  frame: { height: 86, justifyContent: 'flex-end', alignSelf: 'stretch' },
  bar: {
    height: 70,
    borderRadius: 18,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 4,
  },
  texts: { flex: 1, gap: 2 },
  heart: { position: 'absolute', top: 0, left: -4 },
});
