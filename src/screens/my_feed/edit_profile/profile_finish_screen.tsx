/*
 * Closes the set-up with a drawn check mark and one button that returns to the first screen. While
 * it is mounted, it replaces the route's back handling with a handler that does nothing.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationController } from '../../../state/navigation_controller';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { VerticalGradientFill } from '../../../widgets/vertical_gradient_fill';

/** The end of the set-up; only "홈으로 가기" leaves it. */
export function ProfileFinishScreen() {
  const route = useCurrentRoute();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // A handler that does nothing is not the same as none: undefined, set on unmount, takes the
    // override away again.
    route.setBackHandler(() => undefined);
    return () => route.setBackHandler(undefined);
  }, [route]);
  // The bottom padding adds 32 to the safe area, so an inset of 34 gives 66. In the 120-unit
  // drawing, the check mark runs from x 42 to 78, well inside the white circle of radius 40, which
  // spans 20 to 100.
  return (
    <View
      testID="profile-finish-screen"
      style={[styles.page, { paddingBottom: insets.bottom + 32 }]}
    >
      <VerticalGradientFill top="#9A6CF8" bottom="#5B2BD6" />
      <View style={styles.center}>
        <Svg width={120} height={120} viewBox="0 0 120 120">
          <Circle cx={60} cy={60} r={56} fill="#FFFFFF" opacity={0.18} />
          <Circle cx={60} cy={60} r={40} fill="#FFFFFF" />
          <Path
            d="M42 61l12 12 24-26"
            stroke={AppColors.accent}
            strokeWidth={8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
        <AppText style={[new Typo({ color: AppColors.white }).title2, styles.text]}>
          {'프로필 작성이\n완료되었어요!'}
        </AppText>
      </View>
      <View style={styles.bottom}>
        <DefaultButton
          text="홈으로 가기"
          backgroundColor={AppColors.white}
          borderColor={AppColors.white}
          textStyle={{ color: AppColors.accent }}
          onPressed={() => void navigationController().popToFirst()}
        />
      </View>
    </View>
  );
}

/**
 * `center` takes all the height the button leaves, which holds the button at the bottom edge and
 * the drawing in the middle of the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  text: { textAlign: 'center' },
  bottom: { paddingHorizontal: 20 },
});
