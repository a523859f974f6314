/*
 * Explains the anonymous heart and leads on to the choice of its receiver. The page lays its texts
 * over a decorative picture, and the button at the bottom pushes the target route. It keeps no
 * state and sends nothing; the window size alone decides where the picture sits and how large it
 * is.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { CrushRouteNames } from './crush_route_names';
import { useDrawingId } from '../../../widgets/drawing_id';

/** Says what a heart is before the user picks whom it goes to. */
export function SelectCrushIntroScreen() {
  // The picture takes the full window width and starts at 15% of the height, so at 120 in a window
  // 800 high. It is placed absolutely and comes before the texts, which are therefore drawn over
  // it, and it lets touches through.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="select-crush-intro-screen">
      <CustomAppBar title="짝사랑 상대 설정" />
      <View style={[styles.picture, { top: height * 0.15 }]} pointerEvents="none">
        <IntroPicture width={width} />
      </View>
      <View style={styles.texts}>
        <AppText style={new Typo({ color: AppColors.mainText }).title2}>
          {'좋아하는 사람에게\n마음을 전해보세요!'}
        </AppText>
        <AppText style={[new Typo({ color: AppColors.secondaryText }).body1, styles.sub]}>
          {'익명으로 마음이 전달되기 때문에\n상대는 내가 누군지 알 수 없어요.'}
        </AppText>
      </View>
      <View style={styles.bottom}>
        <BottomButton
          text="짝사랑 상대 담기"
          size="L"
          onPressed={() => void globalNavigator.push(CrushRouteNames.selectCrushTarget)}
        />
      </View>
    </View>
  );
}

/** Two hearts, one sent towards the other, over soft circles. */
function IntroPicture({ width }: { width: number }) {
  // The gradient's definition and the circle's fill must name the same id, so it is made once and
  // used in both places; with two different ids the circle would lose its glow.
  const glow = useDrawingId('introGlow');
  return (
    <Svg width={width} height={width} viewBox="0 0 390 390">
      <Defs>
        <LinearGradient id={glow} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={argb(0xfff3edfe)} />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Circle cx={195} cy={215} r={150} fill={`url(#${glow})`} />
      <Circle cx={195} cy={215} r={100} fill="none" stroke={argb(0xffe7dcfd)} strokeWidth={2} />
      <Path
        d="M195 290 183 279C142 242 115 218 115 188c0-24 19-43 43-43 14 0 27 6 37 17 10-11 23-17 37-17 24 0 43 19 43 43 0 30-27 54-68 91z"
        fill={argb(0xffd7c3fb)}
        stroke={AppColors.black}
        strokeWidth={3}
      />
      <Path
        d="M300 130 296 126c-14-13-23-21-23-31 0-8 6-14 14-14 5 0 9 2 13 6 4-4 8-6 13-6 8 0 14 6 14 14 0 10-9 18-23 31z"
        fill={argb(0xffef4b6c)}
      />
      <Path
        d="M245 150c20-10 35-15 45-25"
        fill="none"
        stroke={argb(0xff9a979e)}
        strokeWidth={2}
        strokeDasharray="5 6"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The picture and the button are out of the layout flow: the texts keep their place at the top
 * whatever the picture's size, and the button stays 40 above the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  picture: { position: 'absolute', left: 0, right: 0 },
  texts: { paddingHorizontal: 20, paddingTop: 24 },
  sub: { marginTop: 12 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
});
