/*
 * Tests the form that sends a heart, to a user or to a phone number, against a local backend. Each
 * test signs in as one seed user, opens the form, types and taps send, and then compares the
 * toasts and routes with what the backend recorded. Failures and delays are injected per gRPC
 * path. The throttle on the send button runs on the test clock, so tapSend moves that clock before
 * it presses.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ESelectCrushFrom } from '../../../../common/enums';
import { SEED_USERS } from '../../../../../server/src/backend/seed';
import { questionCardController } from '../../../../state/question_card_controller';
import { withBackendAndStore } from '../../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { EProfileType } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import { releaseEnv } from '../../../../utils/env/release_env';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { navigationController } from '../../../../state/navigation_controller';
import { ProfileSchema } from '../../../../utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../../utils/grpc/proto/timestamp';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user';
import { userUtils } from '../../../../utils/user/user_utils';
import { CrushRouteNames } from '../crush_route_names';
import { renderApp, signIn, toasts } from './crush_test_support';

const t = withBackendAndStore();
const { minjun, seoyeon, jiho } = SEED_USERS;
const SET_CRUSH = '/UserService/SetCrush';
/**
 * Reads the backend's own record, so a check on it proves that the heart arrived and not merely
 * that the app believes so.
 */
const account = (uid: string) => t.server.backend.state.accounts.get(uid)!;
const nicknameField = () => screen.getByTestId('heart-nickname');
const reasonField = () => screen.getByTestId('heart-reason');
const sendButton = () => screen.getByRole('button', { name: '보내기' });
const routes = () => globalNavigator.routeNames();

// The salt is loaded first, ahead of anything that may hash a phone number, and the sign-in
// precedes the render so that the forms find a loaded user.
beforeEach(async () => {
  releaseEnv.loadFromText('PHONE_NUMBER_HASH_SALT=local-salt');
  await signIn(t.server, minjun.uid);
  await renderApp();
});

async function openUserForm(): Promise<void> {
  await act(() => userUtils.setCrush(seoyeon.uid, { from: ESelectCrushFrom.school }));
  await screen.findByTestId('heart-form');
  // the random nickname asked for at opening
  await waitFor(() => expect(nicknameField().props.value).not.toBe(''));
}

/**
 * Does not wait for the random nickname, since some callers make that request fail; they type
 * their own or wait for the call themselves.
 */
async function openPhoneForm(phoneNumber: string, name = '친구'): Promise<void> {
  act(() => {
    void globalNavigator.push(CrushRouteNames.selectCrushSendHeartWithPhone, { name, phoneNumber });
  });
  await screen.findByTestId('heart-form');
}

/** Taps send as a person does, later than the previous tap's throttle. */
async function tapSend(): Promise<void> {
  // Moves the test clock 600 ms on, past the throttle, so the tap counts as a new one.
  t.clock.advance(600);
  await act(async () => fireEvent.press(sendButton()));
}

/**
 * A button without an accessibility state counts as enabled.
 */
const enabled = () => !sendButton().props.accessibilityState?.disabled;

describe('the heart to a user', () => {
  test('a programmatic nickname never enables sending; a user edit of either field does', async () => {
    await openUserForm();
    expect(screen.getByTestId('receiver-second-line')).toHaveTextContent('한빛고 2학년');
    // The random nickname is filled in but the reason is still empty.
    expect(enabled()).toBe(false);
    fireEvent.changeText(reasonField(), '웃는 게 좋아서');
    expect(enabled()).toBe(true);
    fireEvent.changeText(reasonField(), '');
    expect(enabled()).toBe(false);
    fireEvent.changeText(reasonField(), '웃음');
    // Now the reason is there and the nickname is cleared, the other way to have one field empty.
    fireEvent.press(screen.getByRole('button', { name: '별명 지우기' }));
    expect(nicknameField().props.value).toBe('');
    expect(enabled()).toBe(false);
  });

  test('a tenth nickname character and a hundred-and-first reason character are refused', async () => {
    await openUserForm();
    // Ten syllables go in and the first nine stay; the reason below is cut from 101 characters to
    // 100 in the same way.
    fireEvent.changeText(nicknameField(), '가나다라마바사아자차');
    expect(nicknameField().props.value).toBe('가나다라마바사아자');
    fireEvent.changeText(reasonField(), 'ㅎ'.repeat(101));
    expect(reasonField().props.value).toHaveLength(100);
  });

  test('one send for a double tap; the crush profile is selected and the forms close', async () => {
    // The delay keeps the first send in flight while the further taps arrive.
    t.server.backend.faults.set({ path: SET_CRUSH, delayMs: 300 });
    await openUserForm();
    fireEvent.changeText(nicknameField(), '비밀친구');
    fireEvent.changeText(reasonField(), '웃음');
    // Both presses fall at the same clock time, so the second one is inside the throttle.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    // a tap after the throttle while the first send runs is dropped as well
    await tapSend();
    await waitFor(() => expect(toasts()).toContain('하트를 보냈습니다'));
    expect(t.calls(SET_CRUSH)).toBe(1);
    expect(account(minjun.uid).user.crushProfile).toMatchObject({
      crushUid: seoyeon.uid,
      name: '비밀친구',
      crushReason: '웃음',
    });
    expect(questionCardController().profileType).toBe(EProfileType.EPT_CRUSH);
    // Only the first route is left: the form and anything opened beneath it have closed.
    await waitFor(() => expect(routes()).toHaveLength(1));
  });

  test('a refused send says to try again and keeps the texts; a later try goes out', async () => {
    // Code 14 is gRPC's UNAVAILABLE. With times at 1 only the first send fails, so the second tap
    // goes through without retyping.
    t.server.backend.faults.set({ path: SET_CRUSH, grpcCode: 14, times: 1 });
    await openUserForm();
    fireEvent.changeText(nicknameField(), '비밀친구');
    fireEvent.changeText(reasonField(), '웃음');
    await tapSend();
    await waitFor(() => expect(toasts()).toContain('다시 시도해 주세요'));
    expect(nicknameField().props.value).toBe('비밀친구');
    expect(reasonField().props.value).toBe('웃음');
    expect(account(minjun.uid).user.crushProfile).toBeUndefined();
    await tapSend();
    await waitFor(() => expect(account(minjun.uid).user.crushProfile?.crushUid).toBe(seoyeon.uid));
  });

  test('a failed random nickname leaves the field empty and says nothing', async () => {
    t.server.backend.faults.set({ path: '/UserService/GetRandomNick', grpcCode: 14 });
    // Opened directly, because openUserForm waits for a nickname that never comes in this test.
    await act(() => userUtils.setCrush(seoyeon.uid));
    await screen.findByTestId('heart-form');
    // Makes sure the request was really made; without it the empty field would prove nothing.
    await waitFor(() => expect(t.calls('/UserService/GetRandomNick')).toBe(1));
    expect(nicknameField().props.value).toBe('');
    expect(toasts()).toEqual([]);
  });

  test('"바꾸기" swaps the form for a new target picker', async () => {
    await openUserForm();
    fireEvent.press(screen.getByRole('button', { name: '바꾸기' }));
    await waitFor(() => expect(routes().at(-1)).toBe(CrushRouteNames.selectCrushTarget));
    // The picker takes the form's place in the stack, so going back does not return to the form
    // for the old target.
    expect(routes()).not.toContain('SelectCrushSendHeartScreen');
  });
});

describe('the heart to a number', () => {
  test("with a running heart it starts from my own crush profile, never the receiver's name, and replaces it", async () => {
    // With no random nickname available, the name in the field can come only from the running
    // heart.
    t.server.backend.faults.set({ path: '/UserService/GetRandomNick', grpcCode: 14 });
    // my running heart to 박지호 under the name "달빛"
    account(minjun.uid).user.crushProfile = create(ProfileSchema, {
      id: '650000000000000000000009',
      type: EProfileType.EPT_CRUSH,
      name: '달빛',
      crushUid: jiho.uid,
      crushReason: '친절해서',
      // running by the server's clock
      createdAt: timestampFromDate(new Date(t.server.backend.clock())),
      crushEndAt: timestampFromDate(new Date(t.server.backend.clock() + 3600_000)),
    });
    // The heart was written into the backend after sign-in, so the app has to load its user again
    // to know of it.
    await act(() => userGrpcInterface.forceUpdateMe());
    expect(navigationController().me?.crushProfile?.name).toBe('달빛');
    await openPhoneForm(seoyeon.phoneNumber);
    await waitFor(() => expect(t.calls('/UserService/GetRandomNick')).toBe(1));
    expect(nicknameField().props.value).toBe('달빛');
    expect(reasonField().props.value).toBe('친절해서');
    expect(screen.queryByText(jiho.name)).toBeNull();
    // Both fields came filled from the profile, so sending is possible without any typing.
    expect(enabled()).toBe(true);

    // sent, the new heart takes the running one's place
    await tapSend();
    await waitFor(() => expect(toasts()).toContain('하트를 보냈습니다'));
    // The receiver is now the owner of the number, while the untouched reason is carried over.
    expect(account(minjun.uid).user.crushProfile).toMatchObject({
      crushUid: seoyeon.uid,
      crushReason: '친절해서',
    });
  });

  // An empty crushUid stands for a number without an account, in which case the request must carry
  // the number itself.
  test.each([
    ["a user's number goes to that user", seoyeon.phoneNumber, seoyeon.uid],
    ['a number of nobody goes to the number', '+821099990000', ''],
  ])('%s', async (_, phoneNumber, crushUid) => {
    await openPhoneForm(phoneNumber);
    fireEvent.changeText(nicknameField(), '비밀');
    fireEvent.changeText(reasonField(), '웃음');
    await tapSend();
    await waitFor(() => expect(toasts()).toContain('하트를 보냈습니다'));
    // The request as the server received it shows which of the two address fields was used.
    const sent = t.server.requests.last(SET_CRUSH)!.request as unknown as {
      to?: string;
      toPhoneNumber?: string;
    };
    if (crushUid === '') expect(sent.toPhoneNumber).toBe(phoneNumber);
    else expect(sent.to).toBe(crushUid);
    expect(account(minjun.uid).user.crushProfile?.crushUid).toBe(crushUid);
  });

  test('a failed look-up says to try again and sends nothing', async () => {
    // The number is looked up before anything is sent. If the look-up fails, it is unknown whether
    // the number has an account, so SetCrush is not called and the form stays open.
    t.server.backend.faults.set({ path: '/UserService/SearchUsers', grpcCode: 14 });
    await openPhoneForm('+821099990000');
    fireEvent.changeText(nicknameField(), '비밀');
    fireEvent.changeText(reasonField(), '웃음');
    await tapSend();
    await waitFor(() => expect(toasts()).toContain('다시 시도해 주세요'));
    expect(t.calls(SET_CRUSH)).toBe(0);
    expect(screen.getByTestId('heart-form')).toBeTruthy();
  });

  test('the caution box tells that a heart to someone without the app goes by text', async () => {
    // An empty name is passed, and the number itself is shown for the receiver.
    await openPhoneForm('+821099990000', '');
    expect(
      screen.getByText('상대방이 우리 앱을 다운로드 받지 않은 경우 문자 메시지로 보내집니다.'),
    ).toBeTruthy();
    expect(screen.getByText('+821099990000')).toBeTruthy();
  });
});
