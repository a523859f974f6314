/*
 * Carries out what the question box's buttons, cards and loads ask for, apart from the drawing.
 * Each function reads the controllers when it is called, so it acts on the profile type and filter
 * of that moment, then calls the question or user interface, opens a route, or changes the
 * selection. Nothing is kept between calls in this module. Failures are not caught here but reach
 * the caller through the returned promise.
 */
import { EQuestionDetailType } from '../../common/enums';
import type { JProfile, JQuestionCard } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { PeopleRouteNames, RouteNames } from '../../utils/navigation/route_names';
import type { QuestionDetailProps } from '../../utils/push/question_push';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import type { QuestionCardTypeProps } from '../../utils/user/people_routes';
import { userUtils } from '../../utils/user/user_utils';
import { ALL_COUNTERPARTIES, QuestionRoutes, type FilterScreenProps } from './question_routes';

export const RETRY_TOAST = '다시 시도해 주세요';

/** The box's first load: the default and crush cards stored, then the anonymous ones and all shown. */
export async function loadQuestionBox(): Promise<void> {
  // The three loads run strictly one after the other; if one rejects, the ones after it do not
  // start.
  await questionGrpcInterface.getQuestions({
    profileType: EProfileType.EPT_DEFAULT,
    skipLoadFromDB: true,
  });
  await questionGrpcInterface.getQuestions({
    profileType: EProfileType.EPT_CRUSH,
    skipLoadFromDB: true,
  });
  await questionGrpcInterface.getQuestions({ profileType: EProfileType.EPT_ANONYMOUS });
}

export async function refreshQuestionBox(): Promise<void> {
  // Reloads just the profile type now selected, unlike the first load, which goes through three
  // types.
  await questionGrpcInterface.getQuestions({ profileType: questionCardController().profileType });
}

/** The compose button: the crush asks my crush (fixed); else the picker, or the filtered profile. */
export async function composeQuestion(): Promise<void> {
  const controller = questionCardController();
  // Decided before the filter is looked at, so a selected profile has no influence on composing as
  // the crush.
  if (controller.profileType === EProfileType.EPT_CRUSH) {
    const crush = await userGrpcInterface.getMyCrush();
    // Without a crush there is no target to ask, so a toast is shown and neither the stored crush
    // nor the route changes.
    if (!crush) {
      customToast(RETRY_TOAST);
      return;
    }
    // Stored before the push, so the value is already in place when the next screen opens.
    navigationController().setCrushUser(crush);
    void globalNavigator.push(PeopleRouteNames.questionCardType, {
      profile: crush.defaultProfile,
      isTargetFixed: true,
    } satisfies QuestionCardTypeProps);
    return;
  }
  const filter = controller.selectedProfile;
  if (!filter) {
    await globalNavigator.push(QuestionRoutes.askQuestionToFriend);
    return;
  }
  await userUtils.sendQuestionToProfile(filter);
}

/** Opens the counterparty sheet for a tab and applies what it closes with. */
export async function chooseCounterparty(isSentTab: boolean): Promise<void> {
  const controller = questionCardController();
  const profiles = isSentTab
    ? controller.allSentCounterPartyProfiles
    : controller.allReceivedCounterPartyProfiles;
  // Resolves when the sheet closes, with whatever it was closed with.
  const result = await globalNavigator.push<JProfile | string>(
    QuestionRoutes.filter,
    { profiles } satisfies FilterScreenProps,
    { kind: 'sheet' },
  );
  // Three outcomes: the marker for everybody clears the filter, a profile object sets it, and
  // anything else, such as the undefined of a tap outside or a drag down, leaves the filter as it
  // was.
  if (result === ALL_COUNTERPARTIES) controller.setSelectedProfile(undefined);
  else if (result && typeof result === 'object') controller.setSelectedProfile(result);
}

/** A profile card of the header: selects its type, or opens it when already selected. */
export async function tapProfileCard(type: EProfileType): Promise<void> {
  const controller = questionCardController();
  const me = navigationController().me;
  // Read before any change, so the first tap on a card only selects it and a second tap opens its
  // profile.
  const selected = controller.profileType === type;
  switch (type) {
    case EProfileType.EPT_DEFAULT:
      // If my own user is not loaded, a tap on the selected card falls to the else branch and
      // selects the same type again.
      if (selected && me) await userUtils.showUserProfile(me.uuid);
      else controller.changeSelectedProfileType(EProfileType.EPT_DEFAULT);
      return;
    case EProfileType.EPT_ANONYMOUS:
      // A missing profile is checked first, so the tap leads to its setup whether or not the type
      // is selected, and the selection stays unchanged. The crush case below follows the same
      // order.
      if (!me?.anonymousProfile) await globalNavigator.push(QuestionRoutes.anonymousProfileSetting);
      else if (selected) await userUtils.showAnonProfile(me.anonymousProfile);
      else controller.changeSelectedProfileType(EProfileType.EPT_ANONYMOUS);
      return;
    case EProfileType.EPT_CRUSH:
      if (!me?.crushProfile) await globalNavigator.push(QuestionRoutes.selectCrushIntro);
      else if (selected) await userUtils.showCrushProfile(me.crushProfile);
      else controller.changeSelectedProfileType(EProfileType.EPT_CRUSH);
      return;
    default:
      // A type without a card in the header falls back to the default profile.
      controller.changeSelectedProfileType(EProfileType.EPT_DEFAULT);
  }
}

/** A card of the grid opens its detail; the detail updates the lists itself. */
export async function openCard(card: JQuestionCard, isSent: boolean): Promise<void> {
  const props: QuestionDetailProps = {
    card,
    detailType: isSent ? EQuestionDetailType.sentQuestion : EQuestionDetailType.receivedQuestion,
    startTypeTest: false,
  };
  const shown = globalNavigator.push(RouteNames.questionDetail, props);
  // The push has started in both cases. For a sent card the returned promise waits until the push
  // settles; for a received one it is done right away.
  if (isSent) await shown;
}
