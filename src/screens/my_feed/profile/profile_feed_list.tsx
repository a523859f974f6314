/*
 * Turns the feed part of a `ProfileMainState` into one of four views: a spinner, a retry message,
 * an invitation to answer questions, or the cards with their date labels. The state owns loading
 * and the cards; this component reads them as an observer and calls back only to retry.
 * `feedItems` decides which cards appear and where a date label goes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationController } from '../../../state/navigation_controller';
import { clock } from '../../../utils/time/clock';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { AppText } from '../../../widgets/app_text';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { QuestionCardWidget } from '../../question_card/question_card_widget';
import { SmallButton } from '../../../widgets/small_button';
import { TapArea } from '../../../widgets/tap_area';
import { feedItems } from './feed_dates';
import type { ProfileMainState } from './profile_main_state';

export const EMPTY_MY_FEED = '현재 공유한 피드가 없어요.\n답변한 질문을 내 피드에 올려보세요!';
export const FEED_LOAD_FAILED = '다시 시도해 주세요';
/**
 * The tab index handed to `changeIndex` by the button of the empty feed.
 */
const QUESTION_BOX_TAB = 2;

/** The feed of a profile page: a spinner, my empty-feed invitation, or the cards by day. */
export const ProfileFeedList = observer(function ProfileFeedList({
  state,
}: {
  state: ProfileMainState;
}) {
  const responsive = useResponsive();
  // The spinner, the failure and the invitation share this margin, so the content does not jump
  // when one replaces another.
  const top = { marginTop: responsive.heightSize(202) };
  // The order of these checks matters: loading wins over an earlier failure, and a failure over an
  // empty list, so a feed that could not be loaded is not presented as one without cards.
  if (state.isLoading) {
    return (
      <View style={[styles.centre, top]} testID="profile-feed-loading">
        <CircularSpinner size={28} strokeWidth={3} color={AppColors.accent} />
      </View>
    );
  }
  // The whole message is the retry button, and `TapArea` extends what can be pressed around its
  // text.
  if (state.loadFailed) {
    return (
      <Pressable
        style={[styles.centre, top]}
        onPress={() => void state.retryFeed()}
        accessibilityRole="button"
        accessibilityLabel={FEED_LOAD_FAILED}
        testID="profile-feed-failed"
      >
        <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.centredText]}>
          {FEED_LOAD_FAILED}
        </AppText>
        <TapArea />
      </Pressable>
    );
  }
  // Only the owner is invited to answer. Another user's empty feed falls through to the list
  // below, which then has no rows.
  if (state.cards.length === 0 && state.isMe) {
    return (
      <View style={[styles.centre, top]}>
        <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.centredText]}>
          {EMPTY_MY_FEED}
        </AppText>
        <View style={styles.gap} />
        <View style={styles.button}>
          <SmallButton
            text="답변하러 가기"
            backgroundColor={AppColors.white}
            onPressed={() => navigationController().changeIndex(QUESTION_BOX_TAB)}
          />
        </View>
      </View>
    );
  }
  // The clock is read once per render, so every label is measured against the same day. Two
  // neighbouring cards of today give one "오늘" above the first and no label above the second. Cards
  // that are not answered are dropped by `feedItems`, so fewer rows than `state.cards` can appear.
  return (
    <View style={styles.list} testID="profile-feed">
      {feedItems(state.cards, new Date(clock.now())).map(({ card, dateLabel }) => (
        <View key={card.id}>
          {dateLabel !== undefined && (
            <AppText style={[new Typo({ color: AppColors.greyText }).caption1, styles.date]}>
              {dateLabel}
            </AppText>
          )}
          <QuestionCardWidget card={card} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingHorizontal: 24 },
  centredText: { textAlign: 'center' },
  gap: { height: 32 },
  button: { alignSelf: 'center' },
  list: { paddingTop: 8, paddingBottom: 32 },
  date: { marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
});
