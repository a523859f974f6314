/*
 * Draws an answered question as a feed card and lets the viewer like it, open the asker's profile
 * or, on their own feed, take it down. What is drawn comes straight from the card, while the like
 * and the feed membership are read from a state object created per mounted card. Being an
 * observer, the component redraws when the observable like fields change. Answers are display only
 * here, so the question widgets receive a callback that does nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EFeedActions } from '../../common/enums';
import type { JQuestionCard } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { hitArea } from '../../widgets/hit_area';
import { ProfileImage } from '../../widgets/profile_image';
import { FavoriteIcon, MoreHorizIcon } from '../../widgets/question/question_icons';
import { TypeTestContainerForQuestionView } from '../type_test/type_test_container_for_question_view';
import { showActionSheet } from './card_action_sheet';
import { CardWidgets } from './card_widgets';
import { QuestionCardWidgetState } from './question_card_widget_state';
import { cardDateText } from './question_detail_rules';

/**
 * Fills the callback parameters of the question widgets, so tapping an option or finishing a type
 * test changes nothing from the feed.
 */
const nothing = () => undefined;

/** One answered card on a profile feed: who asked, the question, the answer and the likes. */
export const QuestionCardWidget = observer(function QuestionCardWidget({
  card,
}: {
  card: JQuestionCard;
}) {
  const responsive = useResponsive();
  // The initializer runs on the first render only, so the state stays bound to that card. A list
  // has to key its items by card; otherwise a reused component would draw a new card with the
  // likes of the old one.
  const [state] = useState(() => new QuestionCardWidgetState(card));
  const [widgets] = useState(() => new CardWidgets(() => responsive));
  // Disposal on unmount cancels this card's waiting like request and stops a late server reply
  // from flipping the state. A like tapped less than 300 ms before the card goes away is therefore
  // covered by that cancel.
  useEffect(() => () => state.dispose(), [state]);
  const n = responsive.number;

  const openAsker = () => void openProfile(card);
  // The sheet offers a single action. The chosen value is still compared, so closing the sheet
  // without that choice leaves the card on the feed.
  const openMenu = async () => {
    const chosen = await showActionSheet([
      { value: EFeedActions.hideFromFeedList, title: '피드에서 내리기' },
    ]);
    if (chosen === EFeedActions.hideFromFeedList) await state.hideFromFeed();
  };
  // `??` keeps a real `idx` of 0 and replaces only a missing one, so the option widgets receive a
  // number in either case.
  const answerIndex = card.answer?.idx ?? 0;

  // Type tests draw their own title and result, so they replace the whole question block. In the
  // balance widget the `true` takes the place where the detail screen passes `replied`, so it is
  // drawn as answered. The date line pads both parts: 5 March becomes "• 03월 05일". A like count of
  // 0 is written in white on the white card, which hides it but keeps its width, so the heart does
  // not shift when the first like arrives.
  return (
    <View style={styles.card} testID={`feed-card-${card.id}`}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${userUtils.displayName(card.senderProfile.name)} 프로필`}
          onPress={openAsker}
          style={hitArea(24, 24)}
        >
          <ProfileImage
            profile={card.senderProfile}
            size={24}
            borderRadius={12}
            border={{ width: 1, color: AppColors.mainText }}
          />
        </Pressable>
        <View style={{ width: n(6) }} />
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2} numberOfLines={1}>
          {userUtils.displayName(card.senderProfile.name)}
        </AppText>
        <View style={{ width: 4 }} />
        <AppText style={new Typo({ color: AppColors.greyText }).caption1}>
          {`• ${cardDateText(card.createdAt.toDate())}`}
        </AppText>
      </View>
      <View style={styles.gap12} />
      {card.questionType === EQuestionType.EQT_TYPE_TEST ? (
        <TypeTestContainerForQuestionView card={card} onResult={nothing} autoStart={false} />
      ) : (
        <View>
          <AppText style={new Typo({ color: AppColors.mainText }).title3}>
            {card.content.questionTitle}
          </AppText>
          <View style={styles.gap18} />
          {card.questionType === EQuestionType.EQT_GETTOKNOW && (
            <AppText
              style={[new Typo({ color: AppColors.mainText }).title1, styles.essay]}
              testID="feed-card-essay"
            >
              {card.answer?.text ?? ''}
            </AppText>
          )}
          {card.questionType === EQuestionType.EQT_BALANCE &&
            widgets.balanceContent(card, true, nothing, answerIndex)}
          {card.questionType === EQuestionType.EQT_CHOOSE &&
            widgets.multipleContent(card, nothing, answerIndex)}
        </View>
      )}
      <View style={styles.gap12} />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="좋아요"
          accessibilityState={{ selected: state.liked }}
          aria-selected={state.liked}
          testID={`like-${card.id}`}
          onPress={() => state.onToggleLike()}
          style={hitArea(24, 24)}
        >
          <FavoriteIcon size={24} filled={state.liked} />
        </Pressable>
        <View style={{ width: 3 }} />
        <AppText
          testID={`like-count-${card.id}`}
          style={
            new Typo({ color: state.likeCount === 0 ? AppColors.white : AppColors.greyText }).body2
          }
        >
          {String(state.likeCount)}
        </AppText>
        {state.isOnMyFeed && (
          <>
            <View style={{ width: 20 }} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="피드 메뉴"
              testID={`feed-menu-${card.id}`}
              onPress={() => void openMenu()}
              style={hitArea(24, 24)}
            >
              <MoreHorizIcon size={24} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * Chooses the profile view by the kind of profile the asker used, so an anonymous or crush asker
 * is passed to a view of its own and never to the normal user profile.
 */
async function openProfile(card: JQuestionCard): Promise<void> {
  const asker = card.senderProfile;
  switch (asker.type) {
    case EProfileType.EPT_ANONYMOUS:
      return userUtils.showAnonProfile(asker);
    case EProfileType.EPT_CRUSH:
      return userUtils.showCrushProfile(asker);
    // Friendship is looked up at the moment of the tap, not when the card was drawn, so the chat
    // option follows the friend list as it is then.
    case EProfileType.EPT_DEFAULT:
      await userUtils.showUserProfile(asker.id, {
        showChat: navigationController().isFriend(asker.id),
      });
      return;
    // Other profile types have no view to open, so the tap ends quietly.
    default:
      return;
  }
}

/**
 * `essay` takes the full width because its right alignment needs room to act on; a text box only
 * as wide as its words would look left-aligned.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 32,
    padding: 20,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  // the picture's tap area reaches over the space below the header
  header: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  gap12: { height: 12 },
  gap18: { height: 18 },
  essay: { fontSize: 26, lineHeight: 34, textAlign: 'right', width: '100%' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
