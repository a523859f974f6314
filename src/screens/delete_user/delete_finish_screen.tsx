/*
 * Shows the farewell page after an account deletion: a title, a text, the picture and one button.
 * The button does nothing but close the route the page was opened on; the page makes no server
 * call and changes no account state itself.
 */
import { StyleSheet, View } from 'react-native';

import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { BottomButton } from '../../widgets/bottom_button';
import { DeleteFinishPicture } from './delete_finish_picture';

const TITLE = '탈퇴가 완료되었어요';
const TEXT =
  '재가입은 언제든지 가능해요. 상대방의 마음이 궁금하다면 언제든 다시 찾아와 주세요.\n오리벨은 언제까지나 당신의 사랑을 응원할게요.';

/** The account is gone; closing the page (its button or back) lets the sign-out follow. */
export function DeleteFinishScreen() {
  const route = useCurrentRoute();
  const close = () => {
    // An error thrown by close is logged here and goes no further, so it does not escape from the
    // press handler.
    try {
      route.close();
    } catch (error) {
      logger.error('delete finish: closing', error);
    }
  };
  return (
    <View style={styles.page}>
      <AppText style={new Typo().title3}>{TITLE}</AppText>
      <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.text]}>{TEXT}</AppText>
      <View style={styles.fill}>
        <DeleteFinishPicture />
      </View>
      <View style={styles.bottom}>
        <BottomButton text="확인" size="L" onPressed={close} />
      </View>
    </View>
  );
}

/**
 * The picture's area has flex 1 and takes the height left over, which keeps the button at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 20, paddingTop: 56 },
  text: { marginTop: 8 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 20 },
});
