import { StyleSheet, View } from 'react-native';

import type { JQuestionCard } from '../../../models';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';

/**
 * A plain card of one answered question on a feed: the question, who asked, the answer. The
 * feed card with likes replaces it when it lands.
 */
export function AnsweredCardView({ card }: { card: JQuestionCard }) {
  return (
    <View style={styles.card} testID={`feed-card-${card.id}`}>
      <AppText style={new Typo({ color: AppColors.greyText }).caption2}>
        {userUtils.displayName(card.senderProfile.name)}
      </AppText>
      <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>
        {card.content.questionTitle}
      </AppText>
      <View style={styles.answer}>
        <AppText style={new Typo({ color: AppColors.bodyText }).body2}>
          {card.answer?.text ?? ''}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    padding: 20,
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  answer: { backgroundColor: AppColors.lightSurface, borderRadius: 12, padding: 12 },
});
