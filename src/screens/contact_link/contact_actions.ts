import { EFriendsAndContactsType } from '../../common/enums';
import { EFindOrFetchRUserStatus } from '../../db/realm_utils';
import type { DeviceContact } from '../../platform/contacts/types';
import { port } from '../../platform/ports';
import { namedThrottle } from '../../utils/debounce/named_throttle';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../utils/navigation/route_names';
import { routeView } from '../../utils/navigation/route_views';
import { phoneNumberUtils } from '../../utils/phone_number/phone_number_utils';
import { argb } from '../../utils/theme/colors';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import type { QuestionCardTypeProps } from '../../utils/user/people_routes';
import { firstNumber } from './contact_book';

/** One throttle for the buttons of every contact row. */
export const CONTACT_TAP_THROTTLE = 'debounce_TailButtonWithContact_onTap';
export const CONTACT_TAP_WAIT_MS = 500;

/** The heart form for a phone number; its screen registers under this name. */
export const HEART_FORM_WITH_PHONE_ROUTE = 'SelectCrushSendHeartScreenWithPhone';
export interface SelectCrushSendHeartWithPhoneProps {
  /** the contact's name, or "" */
  name: string;
  /** in international form */
  phoneNumber: string;
}

export const NO_CONTACT_NUMBER_TOAST = '연락처 정보가 없습니다.';
export const TRY_AGAIN_TOAST = '다시 시도해 주세요';
const LIGHT_TOAST = { backgroundColor: argb(0xfff6f6f6), textColor: '#000000', fontSize: 16 };

/** Whether the row's screen is still shown; toasts after an awaited step wait for it. */
export type Shown = () => boolean;

export function contactButtonTitle(type: EFriendsAndContactsType): string {
  if (type === EFriendsAndContactsType.selectCrushTarget) return '하트담기';
  if (type === EFriendsAndContactsType.askQuestionToFriend) return '질문하기';
  return '친구 초대';
}

/** The short link an invitation carries: "/invite" on the product's web site. */
export function invitationLink(): string {
  return `https://${port('appInfo').deployment().webSiteHost}/invite`;
}

/** "Orivel에 초대합니다.", a line break and the invitation link. */
export function invitationText(): string {
  return `Orivel에 초대합니다.\n${invitationLink()}`;
}

/** The messaging app with the first number as stored and the invitation; failures logged. */
export async function sendSMS(contact: DeviceContact): Promise<void> {
  const number = firstNumber(contact);
  if (number === '') return;
  try {
    const sms = port('sms');
    if (!(await sms.isAvailable())) throw new Error(`Could not launch sms:${number}`);
    await sms.compose({ to: [number], body: invitationText() });
  } catch (error) {
    logger.debug('contact: the invitation was not sent', error);
  }
}

/**
 * The heart form for the contact's number, in international form (hyphens removed first). It
 * opens once the lookup by the number's hash has been answered, whether or not a user has the
 * number: a heart to a number nobody signed up with is the point of the form. Only a lookup
 * that failed asks to try again.
 */
export async function onTapCrush(contact: DeviceContact, shown: Shown): Promise<void> {
  try {
    const number = firstNumber(contact);
    if (number === '') {
      showToast(NO_CONTACT_NUMBER_TOAST, LIGHT_TOAST);
      return;
    }
    const international = phoneNumberUtils.toInternational(number.replaceAll('-', ''));
    const hash = phoneNumberUtils.toHash(international);
    if (hash === '') return;
    const { status, jUsers } = await userGrpcInterface.findOrFetchJUsers({
      phoneNumberHashes: [hash],
    });
    if (status === EFindOrFetchRUserStatus.userHasDeleted) {
      if (shown()) showToast(TRY_AGAIN_TOAST, LIGHT_TOAST);
      return;
    }
    logger.debug(`contact: heart to a number, ${jUsers.length} user(s) have it`);
    openHeartFormForPhone({ name: contact.displayName, phoneNumber: international });
  } catch (error) {
    logger.error('contact: the heart tap failed', error);
  }
}

function openHeartFormForPhone(props: SelectCrushSendHeartWithPhoneProps): void {
  if (!routeView(HEART_FORM_WITH_PHONE_ROUTE)) {
    logger.error(`contact: no ${HEART_FORM_WITH_PHONE_ROUTE} is registered; nothing opened`);
    return;
  }
  void globalNavigator.push(HEART_FORM_WITH_PHONE_ROUTE, props);
}

/** The server's profile for the number as stored, then the question kind screen for it. */
export async function onTapCreateQuestion(contact: DeviceContact, shown: Shown): Promise<void> {
  try {
    const number = firstNumber(contact);
    if (number === '') return;
    const profile = await userGrpcInterface.preparePhoneNumber(number);
    if (!profile) {
      if (shown()) showToast(TRY_AGAIN_TOAST);
      return;
    }
    void globalNavigator.push(PeopleRouteNames.questionCardType, {
      profile,
      isTargetFixed: false,
    } satisfies QuestionCardTypeProps);
  } catch (error) {
    logger.debug('contact: the question tap failed', error);
  }
}

/** What a tap on a contact's button does, by the picker's mode (one throttle for all rows). */
export function onTapContactButton(
  contact: DeviceContact,
  type: EFriendsAndContactsType,
  shown: Shown,
): boolean {
  return namedThrottle.run(CONTACT_TAP_THROTTLE, CONTACT_TAP_WAIT_MS, () => {
    if (type === EFriendsAndContactsType.selectCrushTarget) void onTapCrush(contact, shown);
    else if (type === EFriendsAndContactsType.askQuestionToFriend) {
      void onTapCreateQuestion(contact, shown);
    } else void sendSMS(contact);
  });
}
