/*
 * Shows a titled page with a centred notice in place of two profile screens that are still being
 * prepared; both exports only supply texts to one shared layout.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';

/** Stands in for a screen the question box opens that a later version brings, and says so. */
function QuestionComingScreen({ title, text }: { title: string; text: string }) {
  // The test ID is built from the visible title, so rewording a title also changes the ID that
  // tests look up.
  return (
    <View style={styles.page} testID={`coming-${title}`}>
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.text]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Appended after each screen's own sentence, with a line break between them.
 */
const LATER = '이 화면은 다음 업데이트에서 만나요.\n조금만 기다려 주세요!';

export const AnonymousProfileComingScreen = () => (
  <QuestionComingScreen
    title="익명 프로필"
    text={`익명 프로필을 만드는 화면을 준비 중이에요.\n${LATER}`}
  />
);
export const CrushIntroComingScreen = () => (
  <QuestionComingScreen
    title="짝사랑 프로필"
    text={`짝사랑 상대를 고르는 화면을 준비 중이에요.\n${LATER}`}
  />
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
