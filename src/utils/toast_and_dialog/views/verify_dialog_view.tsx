/*
 * Explains what to check when a verification code does not arrive, as numbered hints with a
 * confirm button. It takes no props and keeps no state; the button and a tap on the barrier both
 * close the current route without a value.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { useCurrentRoute } from '../../navigation/route_context';
import { AppColors } from '../../theme/colors';
import { Typo } from '../../theme/typo';
import { DialogFrame } from './dialog_frame';

/**
 * With as const each entry is a pair of fixed length, so the map below can take number and text
 * apart by position. The number is also the React key of its row and must not repeat.
 */
const POINTS = [
  [
    '1. ',
    '스팸 차단 또는 기타 보안 어플리케이션을 확인해 주세요! 스팸 메세지함에서 인증코드 수신 여부를 확인해 주세요.',
  ],
  [
    '2. ',
    '국제 전화 수신차단 서비스가 설정되어 있는 지 확인해 주세요! 통신사 고객센터에 문의하여 국제전화수신차단 서비스를 해제하시기 바랍니다.',
  ],
] as const;

export function VerifyDialogView() {
  const route = useCurrentRoute();
  const body = new Typo({ color: AppColors.bodyText }).body1;
  return (
    <DialogFrame dismissible onDismiss={() => route.close()}>
      <AppText style={new Typo({ color: AppColors.mainText }).title3}>
        인증코드가 오지 않는다면
      </AppText>
      <View style={styles.points}>
        {POINTS.map(([number, text]) => (
          <View key={number} style={styles.point}>
            <AppText style={body}>{number}</AppText>
            <AppText style={[body, styles.pointText]}>{text}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.button}>
        <BottomButton text="확인" size="L" onPressed={() => route.close()} />
      </View>
    </DialogFrame>
  );
}

/**
 * The flex on pointText keeps wrapped lines beside the number, not under it.
 */
const styles = StyleSheet.create({
  points: { marginTop: 16, gap: 8 },
  point: { flexDirection: 'row' },
  pointText: { flex: 1 },
  button: { marginTop: 24, alignItems: 'center' },
});
