/*
 * Shows fixed guidance about profiles as bullet points with a confirm button. It takes no props
 * and gives no result: the button and a tap on the barrier both close the current route without a
 * value.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { useCurrentRoute } from '../../navigation/route_context';
import { AppColors } from '../../theme/colors';
import { Typo } from '../../theme/typo';
import { DialogFrame } from './dialog_frame';

/**
 * Each text is also the React key of its row, so two equal entries would clash.
 */
const POINTS = [
  '선택된 프로필을 한 번 더 누르면 해당 프로필의 상세 정보를 확인할 수 있어요.',
  '내 프로필, 익명 프로필, 짝사랑 프로필은 각각 별개의 아이디에요. 누군가에게 차단 당해도 나머지 프로필은 차단 당하지 않아요.',
  '프로필을 삭제하면 상대방과 나눈 대화는 모두 삭제돼요.',
];

export function QuestionListProfileGuidanceDialogView() {
  const route = useCurrentRoute();
  const text = new Typo({ color: AppColors.secondaryText }).body2;
  return (
    <DialogFrame dismissible onDismiss={() => route.close()} boxStyle={styles.box}>
      <AppText style={new Typo({ color: AppColors.black }).title3}>질문함 프로필에 대해서</AppText>
      <View style={styles.points}>
        {POINTS.map((point) => (
          <View key={point} style={styles.point}>
            <AppText style={[text, styles.bullet]}>·</AppText>
            <AppText style={[text, styles.pointText]}>{point}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.button}>
        <DefaultButton
          text="확인"
          backgroundColor={AppColors.white}
          borderColor={AppColors.black}
          textStyle={new Typo({ color: AppColors.mainText }).subtitle2}
          radius={16}
          onPressed={() => route.close()}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The frame applies box after its own style, so 16 and 20 replace the default corner radius of 28
 * and padding of 24. The flex on pointText makes a long text wrap beside its bullet instead of
 * running past the box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 20 },
  points: { marginTop: 20, gap: 8 },
  point: { flexDirection: 'row' },
  bullet: { fontWeight: '900', marginRight: 10 },
  pointText: { flex: 1 },
  button: { marginTop: 20 },
});
