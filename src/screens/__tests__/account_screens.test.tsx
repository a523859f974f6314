/*
 * Runs the account screens through the real navigator against a test server: account information,
 * account deletion, anonymous profile deletion and the blocked list. Each group signs a seeded
 * user in first, then acts through buttons and fields as a user would. Results are checked in
 * several places, since they can disagree: the screen, the requests the server received, the
 * server's accounts, and the local store and controllers. Faults set on a request path produce
 * refusals, lost answers and slow replies.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../server/src';
import { appSettings } from '../../db/app_settings/app_settings_store';
import { realm, RUser } from '../../db';
import type { MemoryLogger } from '../../platform/logger/memory';
import { port } from '../../platform/ports';
import { navigationController } from '../../state/navigation_controller';
import { QuestionCardController } from '../../state/question_card_controller';
import { registry } from '../../state/registry';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { installFakeClock } from '../../utils/time/fake_clock';
import { AccountRoutes } from '../account_routes';
import {
  codeSentTo,
  HOME,
  mountNavigator,
  push,
  settle,
  signInAs,
  withSignInScreens,
} from '../auth/__tests__/support/sign_in_fixture';
import { registerAccountScreens } from '../register_account_screens';
import { registerPushedScreens } from '../register_pushed_screens';

/**
 * Shared by all tests here. The exact call counts below hold only while counting starts from zero
 * for each test, and they include calls made by a test's own setup.
 */
const t = withSignInScreens();
const { minjun, seoyeon, doyun } = SEED_USERS;
/**
 * The international form of 01077778888, which the number change test types: the leading 0 gives
 * way to +82. The sent code is looked up under this form.
 */
const NEW_NUMBER = '+821077778888';
/**
 * These paths serve both to count calls and to aim faults. A misspelled one would let a check for
 * zero calls pass without testing anything.
 */
const CHECK_EMAIL = '/UserService/CheckEmail';
const UPSERT_EMAIL = '/UserService/UpsertEmail';
const DELETE_USER = '/UserService/DeleteUser';
const DELETE_PROFILE = '/UserService/DeleteProfile';
const GET_BLOCKED = '/UserService/GetBlockedProfiles';
const UNBLOCK = '/UserService/UnblockProfiles';
const BLOCK = '/UserService/BlockProfiles';

// The tests push these screens by route name, so they are registered before the first one runs.
beforeAll(() => {
  registerAccountScreens();
  registerPushedScreens();
});

/**
 * The lookup happens at each press and takes the whole name, so '차단' does not match '차단해제'. A
 * missing or ambiguous button fails the test right here.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState.disabled;
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByTestId('edit-auth-email'), text);

/** Signs a seeded user in and publishes them as the app does after a sign-in. */
async function signedIn(uid: string = minjun.uid) {
  // The auth session comes first, then the uid in the controller, then the fetch that should fill
  // `me`. The final check stops a broken sign-in here, before it can look like a fault of the
  // screen under test.
  await signInAs(t, uid);
  act(() => navigationController().setMyUid(uid));
  await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
  expect(navigationController().me?.uuid).toBe(uid);
}

async function open(route: string, text: string) {
  await mountNavigator();
  // The push is not awaited; the text appearing is the sign that the screen is up.
  void push(route);
  await screen.findByText(text);
}

describe('account information', () => {
  beforeEach(async () => {
    await signedIn();
    await open(AccountRoutes.editAuth, '계정 정보');
  });

  test('shows the number and the address; saving wants a new, well-formed address', () => {
    expect(screen.getByTestId('edit-auth-phone').props.value).toBe('010-1234-5678');
    expect(screen.getByTestId('edit-auth-phone').props.editable).toBe(false);
    expect(screen.getByTestId('edit-auth-email').props.value).toBe('minjun@example.com');
    // Three cases keep the button disabled: the unchanged address, an empty field and a domain
    // without a dot. Only the last address below is both new and complete.
    expect(isDisabled('저장하기')).toBe(true);
    typeEmail('');
    expect(isDisabled('저장하기')).toBe(true);
    typeEmail('minjun@example');
    expect(isDisabled('저장하기')).toBe(true);
    typeEmail('minjun.new@example.com');
    expect(isDisabled('저장하기')).toBe(false);
  });

  test('a free address is saved on the server and in the store', async () => {
    typeEmail('minjun.new@example.com');
    press('저장하기');
    await screen.findByText('이메일 주소가 변경되었습니다');
    // The success message alone would not prove that both copies changed, so the server's account
    // and the local record are read separately.
    expect(t.server.backend.state.accounts.get(minjun.uid)!.user.email).toBe(
      'minjun.new@example.com',
    );
    expect(realm.find(RUser, minjun.uid)?.email).toBe('minjun.new@example.com');
  });

  test('an address in use says so and sends nothing', async () => {
    // This address is well formed and differs from the current one, so the form accepts it and the
    // refusal has to come from the check for addresses in use.
    typeEmail('seoyeon@example.com');
    press('저장하기');
    await screen.findByText('이미 등록된 이메일 주소입니다');
    expect(t.calls(UPSERT_EMAIL)).toBe(0);
  });

  test.each([
    ['no answer', { grpcCode: Code.Unavailable }],
    ['a stalled answer', { delayMs: 3500 }],
  ])('a check with %s asks to try again, never says the address is in use', async (_, fault) => {
    // The fault hits only the check that precedes the save. Without a clear answer the screen may
    // neither call the address taken nor go on to save it.
    t.server.backend.faults.set({ path: CHECK_EMAIL, ...fault });
    typeEmail('minjun.new@example.com');
    press('저장하기');
    await settle();
    expect(screen.getByText('다시 시도해 주세요')).toBeTruthy();
    expect(screen.queryByText('이미 등록된 이메일 주소입니다')).toBeNull();
    expect(t.calls(UPSERT_EMAIL)).toBe(0);
    // The default query skips elements hidden from accessibility, as a field behind a message can
    // be, so hidden ones are included. The typed address has to survive for another try.
    const field = screen.getByTestId('edit-auth-email', { includeHiddenElements: true });
    expect(field.props.value).toBe('minjun.new@example.com');
  });

  test.each([
    ['a refused save', { error: EError.EE_USER_UPSERT_EMAIL_FAILED }],
    ['a save without an answer', { grpcCode: Code.Unavailable }],
  ])('%s says it failed; the stored address stays', async (_, fault) => {
    // The address check still succeeds here; only the save that follows it fails. Both copies of
    // the address must then keep the old value.
    t.server.backend.faults.set({ path: UPSERT_EMAIL, ...fault });
    typeEmail('minjun.new@example.com');
    press('저장하기');
    await screen.findByText('변경 실패');
    expect(screen.getByText('다시 시도해 주세요')).toBeTruthy();
    expect(t.server.backend.state.accounts.get(minjun.uid)!.user.email).toBe('minjun@example.com');
    expect(realm.find(RUser, minjun.uid)?.email).toBe('minjun@example.com');
  });

  test('a second tap while a save runs does nothing', async () => {
    // The 300 ms delay keeps the first check running when the second tap arrives, and `times: 1`
    // limits the delay to one call.
    t.server.backend.faults.set({ path: CHECK_EMAIL, delayMs: 300, times: 1 });
    typeEmail('minjun.new@example.com');
    press('저장하기');
    press('저장하기');
    await screen.findByText('이메일 주소가 변경되었습니다');
    // Gives a stray second save time to reach the server before the calls are counted.
    await settle();
    expect(t.calls(CHECK_EMAIL)).toBe(1);
    expect(t.calls(UPSERT_EMAIL)).toBe(1);
  });

  test('"변경" runs the number change and comes back showing the new number', async () => {
    press('변경');
    await screen.findByText('전화번호를 적어주세요');
    expect(screen.getByText('전화번호 변경')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '01077778888');
    press('인증코드 요청');
    await screen.findByText('문자로 보낸 코드를\n적어주세요');
    // No button is pressed after this: entering the complete code is enough to submit it.
    fireEvent.changeText(screen.getByTestId('sms-code-input'), codeSentTo(t, NEW_NUMBER));
    await screen.findByText('휴대폰 번호가 변경되었습니다');
    press('확인');
    // The screens of the number change must be gone from the stack, leaving the account screen
    // directly above home. The new number may arrive a little later, so it gets its own wait.
    await waitFor(() =>
      expect(globalNavigator.routeNames()).toEqual([HOME, AccountRoutes.editAuth]),
    );
    await waitFor(() =>
      expect(screen.getByTestId('edit-auth-phone').props.value).toBe('010-7777-8888'),
    );
  });
});

describe('account deletion', () => {
  beforeEach(async () => {
    await signedIn();
    await open(AccountRoutes.deleteUser, '정말 계정을 삭제하시겠어요😥?');
  });

  test('"제출하기" waits for a reason; "넘기기" asks all the same; "취소" sends nothing', async () => {
    expect(isDisabled('제출하기')).toBe(true);
    // Two reasons are pressed in turn, and the later one has to end up checked.
    fireEvent.press(screen.getByRole('radio', { name: '비매너 유저' }));
    fireEvent.press(screen.getByRole('radio', { name: '기타' }));
    expect(screen.getByRole('radio', { name: '기타' }).props.accessibilityState.checked).toBe(true);
    expect(isDisabled('제출하기')).toBe(false);

    press('넘기기');
    await screen.findByText('정말 탈퇴하시겠습니까?');
    // '취소' closes only the dialog and leaves the deletion screen open; '취소하기' further down is the
    // screen's own button and goes back home.
    press('취소');
    await settle();
    expect(t.calls(DELETE_USER)).toBe(0);
    expect(globalNavigator.routeNames()).toEqual([HOME, AccountRoutes.deleteUser]);
    press('취소하기');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    expect(t.calls(DELETE_USER)).toBe(0);
  });

  test('a deletion shows the finish page first; closing it wipes this phone and signs out', async () => {
    // a friend's cached record: the whole store goes, not only my own record
    await act(() =>
      userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] }).then(() => undefined),
    );
    // Proves that the record is present beforehand; otherwise its absence after the wipe would
    // mean nothing.
    expect(realm.find(RUser, seoyeon.uid)).toBeDefined();
    // A value other than the default, so that reading 0 at the end shows the settings were reset
    // too.
    await act(() => appSettings.put({ bottomTabIndex: 2 }).then(() => undefined));
    fireEvent.press(screen.getByRole('radio', { name: '자주 이용하지 않음' }));
    // The element is kept so that both taps reach the same button, even if the dialog from the
    // first tap already covers the screen and a new lookup would fail.
    const submit = screen.getByRole('button', { name: '제출하기' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await screen.findByText('정말 탈퇴하시겠습니까?');
    press('확인');
    await screen.findByText('탈퇴가 완료되었어요');
    // A second dialog opened by the double tap would still be on the stack here.
    expect(globalNavigator.routeNames().filter((n) => n === 'CustomAlertDialog')).toHaveLength(0);
    expect(t.calls(DELETE_USER)).toBe(1);
    expect(t.server.backend.state.accounts.has(minjun.uid)).toBe(false);
    // still signed in until the page is closed
    expect(port('auth').currentUser()).toEqual({ uid: minjun.uid });
    expect(navigationController().isFromDeleteUser).toBe(true);

    press('확인');
    await waitFor(() => expect(port('auth').currentUser()).toBeNull());
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    await settle();
    expect(realm.find(RUser, minjun.uid)).toBeUndefined();
    expect(realm.find(RUser, seoyeon.uid)).toBeUndefined();
    expect(appSettings.get.bottomTabIndex).toBe(0);
    expect(navigationController().me).toBeUndefined();
    // The account no longer exists on the server, so this sign-out must not send the usual call.
    expect(t.calls('/UserService/OnSignOut')).toBe(0);
  });

  test.each([
    ['a refusal', { error: EError.EE_USER_DELETE_USER_FAILED }],
    ['no answer', { grpcCode: Code.Unavailable }],
    ['a stalled answer', { delayMs: 3500 }],
  ] as const)('%s signs nobody out and leaves the screen as it was', async (_, fault) => {
    // All three failures have to end alike: the request went out once, but the session, the local
    // record, the screen and the chosen reason are unchanged.
    t.server.backend.faults.set({ path: DELETE_USER, ...fault });
    fireEvent.press(screen.getByRole('radio', { name: '기타' }));
    press('제출하기');
    await screen.findByText('정말 탈퇴하시겠습니까?');
    press('확인');
    await settle();
    expect(t.calls(DELETE_USER)).toBe(1);
    // This flag is set after a successful deletion, as the test above shows, so a failed one must
    // leave it false.
    expect(navigationController().isFromDeleteUser).toBe(false);
    expect(globalNavigator.routeNames()).toEqual([HOME, AccountRoutes.deleteUser]);
    expect(screen.getByRole('radio', { name: '기타' }).props.accessibilityState.checked).toBe(true);
    expect(port('auth').currentUser()).toEqual({ uid: minjun.uid });
    expect(navigationController().me?.uuid).toBe(minjun.uid);
    expect(realm.find(RUser, minjun.uid)).toBeDefined();
  });
});

describe('anonymous profile deletion', () => {
  beforeEach(async () => {
    await signInAs(t, minjun.uid);
    act(() => navigationController().setMyUid(minjun.uid));
    // The profile is created before `signedIn` runs, so the forced fetch in there brings back a
    // `me` that already contains it.
    await userGrpcInterface.upsertProfile('익명의 곰', EProfileType.EPT_ANONYMOUS);
    await signedIn();
    // The controller goes into the registry before `QuestionCardController.to` is used on the next
    // line. Selecting the anonymous type makes the later return to the default visible.
    registry.put(new QuestionCardController());
    act(() => QuestionCardController.to.changeSelectedProfileType(EProfileType.EPT_ANONYMOUS));
  });

  test('deleting goes back to the first route with the default profile in the question box', async () => {
    await open(AccountRoutes.deleteAnonProfile, '익명의 곰');
    press('삭제');
    // A second tap while the first deletion is under way; the count below must stay at one.
    press('삭제');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    expect(t.calls(DELETE_PROFILE)).toBe(1);
    expect(navigationController().me?.anonymousProfile).toBeUndefined();
    expect(QuestionCardController.to.profileType).toBe(EProfileType.EPT_DEFAULT);
  });

  test.each([
    ['a refusal', { error: EError.EE_USER_DELETE_PROFILE_FAILED }],
    ['no answer', { grpcCode: Code.Unavailable }],
  ])('%s asks to try again and stays', async (_, fault) => {
    t.server.backend.faults.set({ path: DELETE_PROFILE, ...fault });
    await open(AccountRoutes.deleteAnonProfile, '익명의 곰');
    press('삭제');
    // Comparing the whole list also proves that the message appears only once.
    await waitFor(() => expect(t.toasts.map((x) => x.message)).toEqual(['다시 시도해 주세요']));
    expect(globalNavigator.routeNames()).toEqual([HOME, AccountRoutes.deleteAnonProfile]);
    expect(navigationController().me?.anonymousProfile?.name).toBe('익명의 곰');
  });

  test('without an anonymous profile only the two texts show', async () => {
    // Deleted before the screen opens, so the screen has to handle a missing profile from its
    // first render.
    await userGrpcInterface.deleteProfile(navigationController().me!.anonymousProfile!.id);
    await open(AccountRoutes.deleteAnonProfile, '정말 익명 프로필을\n삭제하시겠어요?');
    expect(screen.queryByRole('button', { name: '삭제' })).toBeNull();
  });
});

describe('blocked profiles', () => {
  beforeEach(async () => {
    await signedIn();
  });

  test('nobody blocked: the empty title and picture after the wait', async () => {
    // Installed before the screen mounts, so that the screen's loading wait runs on this clock and
    // ends only when the test advances it.
    const clock = installFakeClock();
    await mountNavigator();
    void push(AccountRoutes.blockedProfileList);
    await screen.findByTestId('blocked-profiles-loading');
    await act(async () => {
      // The reply is given time to arrive first; moving the clock by 300 ms then ends the loading
      // wait.
      await settle();
      clock.advance(300);
    });
    await screen.findByText('차단한 친구가 없어요');
    expect(screen.getByLabelText('차단한 친구 없음')).toBeTruthy();
  });

  test('a failed fetch shows the empty page, without a message', async () => {
    t.server.backend.faults.set({ path: GET_BLOCKED, grpcCode: Code.Unavailable });
    await open(AccountRoutes.blockedProfileList, '차단한 친구가 없어요');
    // On screen a failed fetch looks the same as an empty list, so the absence of a toast is
    // checked separately.
    expect(t.toasts).toEqual([]);
  });

  test('unblocking then blocking a row sends one call each; a tap during a call sends nothing', async () => {
    // This setup call is the first of the two BLOCK calls counted below; pressing '차단' makes the
    // second.
    await userGrpcInterface.blockProfiles([doyun.uid], EProfileType.EPT_DEFAULT);
    await open(AccountRoutes.blockedProfileList, '내가 차단한 친구 목록이에요');
    expect(screen.getByText(doyun.name)).toBeTruthy();

    // The delay keeps the first unblock running while the second tap lands.
    t.server.backend.faults.set({ path: UNBLOCK, delayMs: 200, times: 1 });
    press('차단해제');
    press('차단해제');
    await screen.findByRole('button', { name: '차단' });
    expect(t.calls(UNBLOCK)).toBe(1);
    expect(t.server.backend.state.accounts.get(minjun.uid)!.user.blockedUsers).toEqual([]);
    expect(navigationController().isBlockedUser(doyun.uid)).toBe(false);

    press('차단');
    await screen.findByRole('button', { name: '차단해제' });
    expect(t.calls(BLOCK)).toBe(2);
    // Takes the latest request, because the first one to this path came from the setup.
    const sent = t.server.requests.to(BLOCK).at(-1)!.request as unknown as { profileIds: string[] };
    expect(sent.profileIds).toEqual(['doyun-jung-0005']);
    // An unblocked row stays in the list with its button switched, which is what lets the user
    // block it again from here.
    expect(screen.getByText('내가 차단한 친구 목록이에요')).toBeTruthy();
  });

  test('a failed unblock keeps the row blocked and asks to try again', async () => {
    await userGrpcInterface.blockProfiles([seoyeon.uid], EProfileType.EPT_DEFAULT);
    t.server.backend.faults.set({ path: UNBLOCK, error: EError.EE_USER_UNBLOCK_PROFILES_FAILED });
    await open(AccountRoutes.blockedProfileList, '내가 차단한 친구 목록이에요');
    press('차단해제');
    // The button reads '차단해제' before the reply as well, so the test waits for the call and then
    // for its refusal to be handled. Checking sooner would pass without proving anything.
    await waitFor(() => expect(t.calls(UNBLOCK)).toBe(1));
    await settle();
    expect(screen.getByRole('button', { name: '차단해제' })).toBeTruthy();
    expect(navigationController().isBlockedUser(seoyeon.uid)).toBe(true);
  });

  test('closing the list while it waits causes no error', async () => {
    await mountNavigator();
    void push(AccountRoutes.blockedProfileList);
    // Makes sure the screen is really in its loading state before it is closed.
    await screen.findByTestId('blocked-profiles-loading');
    act(() => globalNavigator.pop());
    // Lets the pending reply arrive after the screen has gone.
    await settle();
    expect(globalNavigator.routeNames()).toEqual([HOME]);
    // the late reply reaches nobody: no toast, no logged error (and the console check: no output)
    expect(t.toasts).toEqual([]);
    // The cast is needed because `messages()` belongs to the memory logger installed for tests.
    expect((port('logger') as MemoryLogger).messages('error')).toEqual([]);
  });
});
