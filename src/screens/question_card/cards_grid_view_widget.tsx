/*
 * Shows one tab of the question box as a two-column grid of closed cards, or a short message when
 * the tab has none. The cards come in as props, while the selected profile and the loading flag
 * are read from the shared question card controller; being an observer, the grid redraws when
 * either changes. Cards pass through gridCards for filtering and ordering, then each CardWidget
 * draws one and opens it on a tap. Scroll offsets go up to the parent through onScroll.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { JQuestionCard } from '../../models';
import { questionCardController } from '../../state/question_card_controller';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { questionUtils } from '../../utils/user/question_utils';
import { UNKNOWN_NAME, userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { QuestionPicture, QuestionPicturePaths } from '../../widgets/question/question_pictures';
import { openCard } from './question_box_actions';

/**
 * Width divided by height: the grid sets a cell's width and this derives the height, so a cell 180
 * wide comes out about 201 high.
 */
export const CARD_ASPECT_RATIO = 0.896551724137931;

/** The counterparty of a card: whom I asked on the sent tab, who asked me on the received one. */
export function counterpartyOf(card: JQuestionCard, isSent: boolean) {
  // The filter and the name on a card both go through here, so the profile that is filtered on is
  // the one the user sees.
  return isSent ? card.receiverProfile : card.senderProfile;
}

/** The cells in grid order: the filter applied, then new cards first, each newest first. */
export function gridCards(
  cards: readonly JQuestionCard[],
  isSent: boolean,
  filterProfileId: string | undefined,
): JQuestionCard[] {
  // Both branches make a new array, the first by spreading and the second through filter. That
  // matters because reverse below works in place and would otherwise reorder the caller's list.
  const kept =
    filterProfileId === undefined
      ? [...cards]
      : cards.filter((card) => counterpartyOf(card, isSent).id === filterProfileId);
  // The order is purely the incoming order turned round: cards [a, b, c] are shown as c, b, a.
  return kept.reverse();
}

export interface CardsGridViewWidgetProps {
  cards: readonly JQuestionCard[];
  isSent: boolean;
  onRefresh: () => Promise<void>;
  /**
   * Gets the vertical offset in pixels at most about every 16 ms while scrolling.
   */
  onScroll?: (offset: number) => void;
}

/** One tab of the box: the closed cards of the selected profile, two to a row. */
export const CardsGridViewWidget = observer(function CardsGridViewWidget({
  cards,
  isSent,
  onRefresh,
  onScroll,
}: CardsGridViewWidgetProps) {
  const controller = questionCardController();
  // With no profile selected the id is undefined, which gridCards takes as no filter.
  const shown = gridCards(cards, isSent, controller.selectedProfile?.id);
  // One element serves both the empty view and the list, so a tab without cards can be pulled to
  // reload as well.
  const refresh = <PullToRefresh onRefresh={onRefresh} />;
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll?.(event.nativeEvent.contentOffset.y);
  return (
    <View style={styles.fill} testID={isSent ? 'sent-cards' : 'received-cards'}>
      {shown.length === 0 ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.empty}
          refreshControl={refresh}
          onScroll={scrolled}
          scrollEventThrottle={16}
        >
          <AppText style={new Typo({ color: AppColors.label }).body2}>
            {`아직 ${isSent ? '보낸' : '받은'} 질문이 없어요`}
          </AppText>
        </ScrollView>
      ) : (
        <FlatList
          style={styles.fill}
          data={shown}
          keyExtractor={(card) => card.id}
          numColumns={2}
          refreshControl={refresh}
          onScroll={scrolled}
          scrollEventThrottle={16}
          renderItem={({ item }) => <CardWidget card={item} isSent={isSent} />}
        />
      )}
      {controller.isLoading && (
        <View pointerEvents="none" style={styles.loading} testID="cards-loading">
          <ActivityIndicator color={AppColors.accent} />
        </View>
      )}
    </View>
  );
});

/**
 * The rest props matter: on Android the scroll view clones its refresh control and passes it a
 * style and the scroll content as children. Without spreading them the list would not appear
 * there.
 */
function PullToRefresh({ onRefresh, ...rest }: { onRefresh: () => Promise<void> }) {
  // the indicator shows a moment before the reload starts
  const run = async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await onRefresh();
  };
  // Since refreshing stays false, this control does not show how long the reload takes; progress
  // is shown by the overlay that follows controller.isLoading.
  return <RefreshControl refreshing={false} onRefresh={() => void run()} {...rest} />;
}

export interface CardWidgetProps {
  card: JQuestionCard;
  isSent: boolean;
}

/** One closed card: the picture of its state and the counterparty's name. */
export function CardWidget({ card, isSent }: CardWidgetProps) {
  const responsive = useResponsive();
  const counterparty = counterpartyOf(card, isSent);
  // An unspecified profile type is treated as a deleted counterparty: the fixed unknown name
  // replaces the stored one and is drawn in the hint colour.
  const deleted = counterparty.type === EProfileType.EPT_UNSPECIFIED;
  const name = deleted ? UNKNOWN_NAME : userUtils.displayName(counterparty.name);
  // The status alone picks the picture, so cards in the same status look alike apart from the
  // name.
  const picture = questionUtils.getQuestionImagePath(card.questionStatus);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} 질문 카드`}
      testID={`question-card-${card.id}`}
      onPress={() => void openCard(card, isSent)}
      style={[
        styles.cell,
        { aspectRatio: CARD_ASPECT_RATIO, paddingVertical: responsive.heightSize(10) },
      ]}
    >
      <View testID={`card-picture-${picture}`}>
        <QuestionPicture src={picture} width={120} height={128} />
      </View>
      <View style={styles.nameRow}>
        <QuestionPicture src={QuestionPicturePaths.sparkle} width={10} height={10} />
        <AppText
          numberOfLines={1}
          style={[
            new Typo({ color: deleted ? AppColors.hint : argb(0xff1b1a1c) }).callout,
            styles.name,
          ]}
        >
          {name}
        </AppText>
        <QuestionPicture src={QuestionPicturePaths.sparkle} width={10} height={10} />
      </View>
    </Pressable>
  );
}

/**
 * The half flex of a cell keeps the last card of an odd count at half the row; with flex: 1 it
 * would stretch over both columns and, through the aspect ratio, grow in height too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: 127 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1 / 2, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, maxWidth: '100%' },
  name: { marginHorizontal: 2, flexShrink: 1 },
});
