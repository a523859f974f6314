import { create } from '@bufbuild/protobuf';

import { EQuestionDetailType } from '../../common/enums';
import type { JProfile, JTypeTestModel } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionCategory, EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import { ContentSchema, type Content } from '../../utils/grpc/proto/gen/question_service_pb';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { PeopleRouteNames, RouteNames } from '../../utils/navigation/route_names';
import type { QuestionDetailProps } from '../../utils/push/question_push';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import type { SelectProfileDialogProps } from '../../utils/user/people_routes';
import { QuestionRoutes } from '../question_card/question_routes';

export const SENT_TOAST = '질문이 전송되었습니다.';
export const RETRY_TOAST = '다시 시도해 주세요';
const QUESTION_BOX_TAB = 2;

/** The question a type test is sent as. */
export function typeTestContent(test: JTypeTestModel): Content {
  return create(ContentSchema, { questionTitle: test.title, typeTestModel: test.toProto() });
}

function createTypeTestQuestion(test: JTypeTestModel, receiver: string, sender: string) {
  return questionGrpcInterface.createQuestion({
    content: typeTestContent(test),
    questionCategory: EQuestionCategory.EQC_UNSPECIFIED,
    questionType: EQuestionType.EQT_TYPE_TEST,
    receiverProfileId: receiver,
    senderProfileId: sender,
  });
}

/** "cancel" when the user does not want to send. */
function confirmSend(): Promise<string | undefined> {
  return customAlertDialog<string>(
    '취소',
    '답장을 받으면 상대방의 테스트 결과를 볼 수 있어요.',
    '테스트 질문을 보낼까요?',
    { buttonText2: '보내기', onPressed1: (close) => close('cancel') },
  );
}

/** My default profile's id: the one a test to myself goes from and to. */
function myDefaultProfileId(): string {
  const me = navigationController().me;
  return me?.defaultProfile.id || navigationController().myUid;
}

/** "나에게 보내기": the test to myself, then its card opens and the test starts at once. */
export async function sendToMyself(test: JTypeTestModel): Promise<void> {
  const mine = myDefaultProfileId();
  const uid = navigationController().myUid;
  const sent = await createTypeTestQuestion(test, mine, mine);
  if (!sent) return;
  await questionGrpcInterface.getQuestions({ profileType: EProfileType.EPT_DEFAULT });
  const box = questionCardController();
  // the store keeps one record per card: a card to myself may be listed as sent only
  const newest = [...box.receivedCards, ...box.sentCards]
    .filter(
      (c) =>
        c.receiverProfile.id === mine &&
        (c.senderProfile.id === mine || c.senderProfile.id === uid),
    )
    .sort((a, b) => b.createdAt.compareTo(a.createdAt))[0];
  if (!newest) return;
  const props: QuestionDetailProps = {
    card: newest,
    detailType: EQuestionDetailType.receivedQuestion,
    startTypeTest: true,
  };
  void globalNavigator.push(RouteNames.questionDetail, props);
}

/** "보내기" to the target chosen before; a refusal says so and the sheet stays. */
export async function sendToTarget(test: JTypeTestModel, target: JProfile): Promise<void> {
  const controller = questionCardController();
  try {
    // the selected profile may be gone (deleted elsewhere): that says "try again" too
    const sender = controller.mySelectedProfile;
    if ((await confirmSend()) === 'cancel') return;
    const sent = await createTypeTestQuestion(test, target.id, sender.id);
    if (!sent) {
      showToast(RETRY_TOAST);
      return;
    }
    await questionGrpcInterface.getQuestions({ profileType: controller.profileType });
    showToast(SENT_TOAST);
    await navigationController().popToFirst();
  } catch (error) {
    logger.error(`typeTest send: ${errorText(error)}`);
    showToast(RETRY_TOAST);
  }
}

/**
 * "상대에게 보내기": which of my profiles sends, then a friend from the picker; the picker's
 * ask button hands the friend to the send below.
 */
export async function sendToPickedFriend(test: JTypeTestModel): Promise<void> {
  const props: SelectProfileDialogProps = { showCrushProfile: false };
  const chosen = await globalNavigator.push<EProfileType>(PeopleRouteNames.selectProfile, props, {
    kind: 'dialog',
  });
  if (chosen === undefined) return;
  const controller = questionCardController();
  controller.changeSelectedProfileType(chosen);
  controller.setPendingTargetCallback((uid) => void sendToFriend(test, uid, chosen));
  void globalNavigator.push(QuestionRoutes.askQuestionToFriend);
}

async function sendToFriend(test: JTypeTestModel, uid: string, type: EProfileType): Promise<void> {
  const controller = questionCardController();
  const clear = () => controller.setPendingTargetCallback(undefined);
  try {
    if ((await confirmSend()) === 'cancel') return clear();
    const sender = controller.mySelectedProfile;
    const sent = await createTypeTestQuestion(test, uid, sender.id);
    clear();
    if (!sent) return;
    await questionGrpcInterface.getQuestions({ profileType: type });
    navigationController().changeIndex(QUESTION_BOX_TAB);
    await navigationController().popToFirst();
    showToast(SENT_TOAST);
  } catch (error) {
    clear();
    logger.error(`typeTest send to a friend: ${errorText(error)}`);
  }
}
