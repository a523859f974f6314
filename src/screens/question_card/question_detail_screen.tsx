/*
 * Shows one question card in full and lets the user answer it, put it on their feed, run menu
 * actions or send a further question. A single state object is created on mount and handed to
 * every section; the sections are observers that read it and report taps back to it, so they hold
 * no answer data themselves. Whether the card was received or sent decides the title, the names on
 * both sides and the button at the bottom. The state is initialized after the first render and
 * disposed on unmount, so the sections must be able to draw before loading is done.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JProfile } from '../../models';
import { EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import type { QuestionDetailProps } from '../../utils/push/question_push';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { hitArea } from '../../widgets/hit_area';
import { ProfileImage } from '../../widgets/profile_image';
import {
  BlackCardIcon,
  CheckboxIcon,
  MoreHorizIcon,
  PaperPlaneIcon,
} from '../../widgets/question/question_icons';
import { KeyboardDismissArea } from '../../widgets/text_field/keyboard_dismiss_area';
import { TypeTestContainerForQuestionView } from '../type_test/type_test_container_for_question_view';
import { showCardActionSheet } from './card_action_sheet';
import { CardWidgets } from './card_widgets';
import { cardDateText } from './question_detail_rules';
import { QuestionDetailState } from './question_detail_state';

/**
 * Takes the place of the other person's name when it is empty. My own name has no such fallback.
 */
const UNKNOWN = '알수없음';

/** One question card, received or sent: the card, its answer or the reply, and its menu. */
export const QuestionDetailScreen = observer(function QuestionDetailScreen(
  props: QuestionDetailProps,
) {
  const route = useCurrentRoute();
  // Built once from the first props. `route.close` is handed in so that the state itself can close
  // this screen, for instance after an action that it runs.
  const [state] = useState(() => new QuestionDetailState(props, route.close));
  const insets = useSafeAreaInsets();
  // `state` never changes identity, so this runs once per mount. The promise is not awaited, which
  // makes `dispose` the only signal to the state that the screen has gone.
  useEffect(() => {
    void state.initialize();
    return () => state.dispose();
  }, [state]);

  // The action list is read at the moment of the tap, so changes made since the screen opened are
  // included. The last argument is true for a sent card.
  const openMenu = async () => {
    const chosen = await showCardActionSheet(
      state.actionList,
      state.otherUserProfile.name,
      !state.isReceivedQuestionCard,
    );
    if (chosen) await state.runAction(chosen);
  };

  // Going back runs through `state.leave()` rather than closing the route directly, so the state
  // takes part in leaving. `keyboardShouldPersistTaps="handled"` lets the reply button react to
  // the first tap while the keyboard is open; by default that tap would only close the keyboard.
  // The bottom padding adds 24 to the safe area, so an inset of 34 gives 58.
  return (
    <View style={styles.page} testID="question-detail">
      <CustomAppBar
        title={state.isReceivedQuestionCard ? '받은 질문' : '보낸 질문'}
        backgroundColor={AppColors.lightSurface}
        onBack={() => void state.leave()}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="더보기"
            testID="question-detail-more"
            onPress={() => void openMenu()}
            style={styles.moreTarget}
          >
            <View style={styles.more}>
              <MoreHorizIcon size={20} />
            </View>
          </Pressable>
        }
      />
      <KeyboardDismissArea style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.panel}>
            <AskingSide state={state} />
            <View style={styles.gap} />
            <CardBody state={state} startTest={props.startTypeTest} />
            <View style={styles.gap} />
            <AnsweringSide state={state} />
          </View>
          {state.showsAddToMyFeed && <AddToMyFeedBox state={state} />}
          <BottomArea state={state} />
        </ScrollView>
      </KeyboardDismissArea>
    </View>
  );
});

/**
 * Shared by both ends of the conversation: the asker sits at the start with the date as suffix,
 * the answerer at the end without one. Only undefined hides the suffix; an empty string would
 * still draw a text element.
 */
function ProfileRow({
  profile,
  name,
  suffix,
  onPress,
  end,
  testID,
}: {
  profile: JProfile;
  name: string;
  suffix?: string;
  onPress: () => void;
  end?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      testID={testID}
      style={[styles.profileRow, hitArea(44, 24), end && styles.endRow]}
    >
      <ProfileImage profile={profile} size={24} borderRadius={12} />
      <AppText style={new Typo({ color: AppColors.mainText }).subtitle2} numberOfLines={1}>
        {name}
      </AppText>
      {suffix !== undefined && (
        <AppText style={new Typo({ color: AppColors.greyText }).caption1}>{suffix}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The sender of a received card is the other person, and of a sent card it is me. The picture
 * comes from the card's own sender profile in both cases, while the name comes from the profiles
 * kept in the state. The second argument of `onTapProfile` says whether the tapped side is mine,
 * hence `!received`.
 */
const AskingSide = observer(function AskingSide({ state }: { state: QuestionDetailState }) {
  const card = state.jQuestionCard;
  const received = state.isReceivedQuestionCard;
  // `||` rather than `??`, because an empty name must fall back too.
  const name = received ? state.otherUserProfile.name || UNKNOWN : `${state.myProfile.name} (나)`;
  return (
    <ProfileRow
      profile={card.senderProfile}
      name={name}
      suffix={`• ${cardDateText(card.createdAt.toDate())}`}
      onPress={() => void state.onTapProfile(card.senderProfile.type, !received)}
      testID="question-detail-asker"
    />
  );
});

const AnsweringSide = observer(function AnsweringSide({ state }: { state: QuestionDetailState }) {
  const card = state.jQuestionCard;
  const received = state.isReceivedQuestionCard;
  const name = received ? `${state.myProfile.name}(나)` : state.otherUserProfile.name || UNKNOWN;
  return (
    <ProfileRow
      profile={card.receiverProfile}
      name={name}
      end
      onPress={() => void state.onTapProfile(card.receiverProfile.type, received)}
      testID="question-detail-answerer"
    />
  );
});

/**
 * Draws the question and the input that fits its type, feeding taps, text and test results into
 * the state. The state hands the selection or text back through the next render, so these inputs
 * are controlled.
 */
const CardBody = observer(function CardBody({
  state,
  startTest,
}: {
  state: QuestionDetailState;
  startTest: boolean;
}) {
  // Both hooks have to stay above the early return for type tests, since React needs the same
  // hooks in the same order on each render.
  const responsive = useResponsive();
  const [widgets] = useState(() => new CardWidgets(() => responsive));
  const card = state.jQuestionCard;
  // The type test container receives the whole card and draws the body alone, so no title is added
  // here. Its result is kept in the state as a local one, and `startTest` comes from the route
  // props.
  if (card.questionType === EQuestionType.EQT_TYPE_TEST) {
    return (
      <TypeTestContainerForQuestionView
        card={card}
        onResult={(result) => state.setLocalTypeTestResult(result)}
        autoStart={startTest}
      />
    );
  }
  // At most one of the three branches below matches. A type that none of them covers shows its
  // title without any input.
  const onTap = (text: string, index: number) => state.onTapOption(text, index);
  return (
    <View>
      <AppText style={[new Typo({ color: AppColors.mainText }).title3, styles.title]}>
        {card.content.questionTitle}
      </AppText>
      <View style={styles.titleGap} />
      {card.questionType === EQuestionType.EQT_CHOOSE &&
        widgets.multipleContent(card, onTap, state.selectedIndex)}
      {card.questionType === EQuestionType.EQT_BALANCE &&
        widgets.balanceContent(card, state.replied, onTap, state.selectedIndex)}
      {card.questionType === EQuestionType.EQT_GETTOKNOW &&
        widgets.esseyContent(
          (text) => state.setReplyText(text),
          state.replied,
          state.isReceivedQuestionCard,
          state.replyText,
        )}
    </View>
  );
});

const AddToMyFeedBox = observer(function AddToMyFeedBox({ state }: { state: QuestionDetailState }) {
  // The tick has two meanings. Before the reply it is only a wish, `uploadOnReply`; afterwards it
  // shows whether the card is really on the feed. The spinner appears only in the second case,
  // when a tap changes the feed itself.
  const checked = state.replied ? state.onFeed : state.uploadOnReply;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="내 피드에 올리기"
      accessibilityState={{ checked, busy: state.feedBusy }}
      aria-checked={checked}
      onPress={() => state.onTapAddToMyFeed()}
      testID="add-to-my-feed"
      style={styles.feedBox}
    >
      {state.replied && state.feedBusy ? (
        <CircularSpinner size={20} strokeWidth={2} color={AppColors.accent} />
      ) : (
        <CheckboxIcon size={22} checked={checked} />
      )}
      <AppText style={new Typo({ color: AppColors.bodyText }).body2}>내 피드에 올리기</AppText>
    </Pressable>
  );
});

/**
 * Combines three facts: blocked, deleted, received. A received card offers the reply button and a
 * sent card the button for another question, but neither appears once the other profile is blocked
 * or deleted. With both true, both notices are shown and no button is left. The hint about the
 * feed appears only before the reply and while the upload wish is ticked.
 */
const BottomArea = observer(function BottomArea({ state }: { state: QuestionDetailState }) {
  const blocked = state.otherIsBlocked;
  return (
    <View style={styles.bottom}>
      {blocked && <Notice text="차단된 사용자입니다." />}
      {state.deletedProfile && <Notice text="삭제된 프로필입니다" />}
      {state.isReceivedQuestionCard && !state.deletedProfile && (
        <View style={styles.replyArea}>
          {!state.replied && state.uploadOnReply && (
            <AppText style={[new Typo({ color: AppColors.accent }).caption2, styles.centred]}>
              답장하면 내 피드에 답변이 올라가요.
            </AppText>
          )}
          {!blocked && <ReplyButton state={state} />}
        </View>
      )}
      {!state.isReceivedQuestionCard && !state.deletedProfile && !blocked && (
        <WideButton
          label="다른 질문 보내기"
          icon={<PaperPlaneIcon size={20} />}
          enabled
          busy={false}
          onPress={() => state.onSendAnotherQuestion()}
          testID="send-another-question"
        />
      )}
    </View>
  );
});

/**
 * One button for two steps: it sends the reply first and continues the conversation afterwards.
 * `onReplyButton` gets no argument, so the state has to tell the steps apart by its own `replied`.
 * Icon colour and tappability both follow `canReply`, which keeps them in agreement.
 */
const ReplyButton = observer(function ReplyButton({ state }: { state: QuestionDetailState }) {
  return (
    <WideButton
      label={state.replied ? '이어 보내기' : '답장하기'}
      icon={
        <BlackCardIcon size={20} color={state.canReply ? AppColors.mainText : AppColors.greyText} />
      }
      enabled={state.canReply}
      busy={state.replyBusy}
      onPress={() => state.onReplyButton()}
      testID="reply-button"
    />
  );
});

/**
 * `enabled` alone decides whether presses arrive; `busy` merely swaps icon and label for a
 * spinner. The accessibility label is set separately, so the button keeps its name for screen
 * readers while the visible text is gone.
 */
function WideButton({
  label,
  icon,
  enabled,
  busy,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={[styles.wideButton, !enabled && styles.disabledButton]}
    >
      {busy ? (
        <CircularSpinner size={22} strokeWidth={2.5} color={AppColors.mainText} />
      ) : (
        <View style={styles.buttonRow}>
          {icon}
          <AppText
            style={new Typo({ color: enabled ? AppColors.mainText : AppColors.greyText }).subtitle2}
          >
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.centred]}>
      {text}
    </AppText>
  );
}

/**
 * `endRow` works because it comes after `profileRow` in the style array and overrides its
 * `alignSelf`. Both values keep the row as wide as its content, so the empty space beside a name
 * does not open a profile. `disabledButton` makes the border transparent instead of removing it,
 * and `minHeight` exceeds the spinner's height, so the button keeps its size in each state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  moreTarget: { marginRight: 16 },
  more: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: AppColors.white, borderRadius: 28, padding: 20 },
  gap: { height: 20 },
  titleGap: { height: 18 },
  title: {},
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  endRow: { alignSelf: 'flex-end' },
  feedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 4,
  },
  bottom: { gap: 12, marginTop: 8 },
  replyArea: { gap: 10 },
  centred: { textAlign: 'center' },
  wideButton: {
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: AppColors.mainText,
    backgroundColor: AppColors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabledButton: { backgroundColor: AppColors.disabled, borderColor: 'transparent' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
