/*
 * Lays a centred welcome column over a full-screen background and offers two ways on. The first
 * button runs startProfileSetUp, which ends sign-up and then opens the school step; the second
 * pushes the Bluetooth page, whose own button ends sign-up. Both paths therefore go through
 * finishSignUp, and this screen changes no status itself.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { startProfileSetUp } from './sign_up_end';
import { ArrowsDown, SignUpFinishBackground, StretchingHuman } from './sign_up_pictures';
import { pushSignUpStep, SignUpRoutes } from './sign_up_routes';

const TEXT = '당신을 좋아하는 사람들이 알아볼 수 있도록\n자기소개를 작성해주세요!';

/** Welcome after the registration: the profile set-up, or straight on to the app. */
export function CompletedSignUpScreen() {
  const responsive = useResponsive();
  // One style for both button labels, so they stay alike although only the second button sets its
  // own background colour.
  const label = new Typo({ color: AppColors.black }).subtitle2;
  // The background is placed before the column, so the column is painted over it. A second tap on
  // the first button does nothing while startProfileSetUp is still running.
  return (
    <View testID="completed-sign-up-screen" style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <SignUpFinishBackground />
      </View>
      <View style={styles.column}>
        <View style={styles.space3} />
        <StretchingHuman />
        <View style={styles.space} />
        <AppText style={new Typo({ color: AppColors.white }).title2}>환영합니다!</AppText>
        <View style={{ height: responsive.heightSize(8) }} />
        <AppText style={[new Typo({ color: AppColors.border }).subtitle2, styles.centred]}>
          {TEXT}
        </AppText>
        <View style={styles.space} />
        <ArrowsDown color={AppColors.white} />
        <View style={styles.space} />
        <DefaultButton
          text="자기소개 작성하기"
          textStyle={label}
          minWidth={280}
          onPressed={() => void startProfileSetUp()}
        />
        <View style={{ height: responsive.heightSize(20) }} />
        <DefaultButton
          text="바로 시작"
          backgroundColor={AppColors.white}
          textStyle={label}
          minWidth={280}
          onPressed={() => pushSignUpStep(SignUpRoutes.bluetoothInfo)}
        />
        <View style={styles.space} />
      </View>
    </View>
  );
}

/**
 * The spacers share whatever height the fixed content leaves: space3 takes three parts and the
 * four space views one each, seven in all. With 140 left over, 60 goes above the figure and 20 to
 * each other gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 20 },
  space3: { flex: 3 },
  space: { flex: 1 },
  centred: { textAlign: 'center' },
});
