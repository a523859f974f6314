/*
 * Explains the need for Bluetooth and ends sign-up with its single button. The press runs
 * finishSignUp, which sets the main status first and then pops the pushed steps, this page among
 * them.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { finishSignUp } from './sign_up_end';

const TITLE = '오리벨 서비스 이용을 위해\n블루투스 접근 권한 허용이 필요해요';
const TEXT =
  '오리벨에서는 새로운 친구를 발견하고,\n주변 친구와 메시지를 주고받기 위해 블루투스 권한이 꼭 필요해요!';

/**
 * Why Bluetooth is needed. It asks for nothing itself: the main screen starts Bluetooth and
 * its permission requests once it shows.
 */
export function ReqBluetoothInfoScreen() {
  const insets = useSafeAreaInsets();
  // This page has no SignUpFrame around it, so it adds the safe-area insets itself: with a top
  // inset of 47 the title starts 177 down, and with a bottom inset of 34 the button ends 86 above
  // the edge. The fill view takes the spare height and pushes the button down.
  return (
    <View
      testID="req-bluetooth-info-screen"
      style={[styles.page, { paddingTop: insets.top + 130, paddingBottom: insets.bottom + 52 }]}
    >
      <AppText style={new Typo({ color: AppColors.mainText }).title3}>{TITLE}</AppText>
      <AppText style={[new Typo({ color: AppColors.greyText }).body3, styles.text]}>{TEXT}</AppText>
      <View style={styles.fill} />
      <DefaultButton
        text="확인"
        textStyle={new Typo({ color: AppColors.black }).subtitle2}
        onPressed={() => void finishSignUp()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 20 },
  text: { marginTop: 16 },
  fill: { flex: 1 },
});
