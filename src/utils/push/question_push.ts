/*
 * Turns a question push into the question's detail screen or an in-app banner whose tap opens that
 * screen. The payload becomes a card, the box of the profile it concerns is reloaded, and only
 * then is it decided whether to open, show a banner or do nothing. Both ways out share one opening
 * step, which opens nothing while the route is not registered.
 */
import { EQuestionDetailType } from '../../common/enums';
import { JQuestionCard, type JProfile } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { QuestionCardController } from '../../state/question_card_controller';
import { registry } from '../../state/registry';
import { questionGrpcInterface } from '../grpc/interface/question/question_grpc_interface';
import { EProfileType } from '../grpc/proto/gen/enums/common_pb';
import { RouteNames } from '../navigation/route_names';
import { bannerIcons } from './banner_icons';
import { dataJson, type PushData } from './push_data';
import { openRoute } from './push_routes';

/** What `QuestionDetailScreen` is pushed with. */
export interface QuestionDetailProps {
  card: JQuestionCard;
  detailType: EQuestionDetailType;
  startTypeTest: boolean;
}

/** Which of my profiles a card reaches me under. */
function profileTypeOf(profile: JProfile | undefined): EProfileType {
  const me = navigationController().me;
  const id = profile?.id ?? '';
  if (id === (me?.crushProfile?.id ?? '')) return EProfileType.EPT_CRUSH;
  if (id === (me?.anonymousProfile?.id ?? '')) return EProfileType.EPT_ANONYMOUS;
  // An id that matches neither of the two above counts as the default profile.
  return EProfileType.EPT_DEFAULT;
}

function openCard(card: JQuestionCard, detailType: EQuestionDetailType): void {
  const props: QuestionDetailProps = { card, detailType, startTypeTest: false };
  openRoute(RouteNames.questionDetail, props);
}

/** A question sent to me, or an answer to mine: the box reloaded, then the card or a banner. */
export async function handleQuestionNotification(
  data: PushData,
  isAnswered: boolean,
  navigate: boolean,
  body: string | undefined,
  title: string | undefined,
  showNotification: boolean,
): Promise<void> {
  const json = dataJson(data);
  if (json === undefined) return;
  const card = JQuestionCard.fromJson(json);
  // An answer comes back to the one who asked, so my side of that card is the sender; for a new
  // question it is the receiver.
  const mine = isAnswered ? card.senderProfile : card.receiverProfile;
  if (navigationController().me) {
    await questionGrpcInterface.getQuestions({ profileType: profileTypeOf(mine) });
  }
  const detailType = isAnswered
    ? EQuestionDetailType.sentQuestion
    : EQuestionDetailType.receivedQuestion;
  if (navigate) {
    // Looked up after the reload has been awaited; without a registered controller the empty list
    // makes the lookup fall back to the pushed card.
    const cards = registry.isRegistered(QuestionCardController)
      ? isAnswered
        ? QuestionCardController.to.sentCards
        : QuestionCardController.to.receivedCards
      : [];
    openCard(cards.find((c) => c.id === card.id) ?? card, detailType);
    return;
  }
  if (!showNotification) return;
  // Title and body fall back separately: an answer with a body but no title shows '답장이 도착했어요'
  // above its own body.
  const fallback = isAnswered ? '답장이 도착했어요' : '질문이 도착했어요';
  navigationController().addAppNotification({
    id: card.id,
    title: title ?? fallback,
    body: body ?? fallback,
    icon: bannerIcons().profile(mine, 999),
    onTap: () => openCard(card, detailType),
  });
}
