/*
 * Drives the account page in the mounted navigator against the test server, covering its texts and
 * links, the push switches, the developer panel and the policies page. A test prepares the account
 * record, a fault or an in-memory port, opens the page, then compares what is rendered with the
 * user held by the navigation controller and the record on the server. Order matters: whatever
 * should affect the first load has to be set before the page opens, and a fault meant for a later
 * call has to be set after it.
 */
import { clearField } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { appSettings } from '../../../db/app_settings/app_settings_store';
import type { MemoryAppInfo } from '../../../platform/app_info/memory';
import type { MemoryLinking } from '../../../platform/linking/memory';
import { port } from '../../../platform/ports';
import type { MemoryPreferences } from '../../../platform/preferences/memory';
import type { MemoryToast } from '../../../platform/toast/memory';
import { navigationController } from '../../../state/navigation_controller';
import { resolveEndpoint } from '../../../utils/grpc/grpc_client/grpc_endpoint';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { UserSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { AccountRoutes } from '../../account_routes';
import {
  mountNavigator,
  push,
  settle,
  signInAs,
  withSignInScreens,
} from '../../auth/__tests__/support/sign_in_fixture';
import { registerCrushScreens } from '../../heart_rader/crush/register_crush_screens';
import { registerAccountScreens } from '../../register_account_screens';
import { InquiryRoutes } from '../../inquiry/inquiry_routes';
import { registerInquiryScreens } from '../../inquiry/register_inquiry_screens';
import { MyFeedRoutes } from '../my_feed_routes';
import { PANEL_TEXTS } from '../my_page/developer_panel_state';
import { registerMyFeedScreens } from '../register_my_feed_screens';

// each test signs in on the real local server and mounts the navigator
jest.setTimeout(30_000);

const t = withSignInScreens();
const { minjun } = SEED_USERS;
const UPDATE_USER = '/UserService/UpdateUser';
const SEARCH_USERS = '/UserService/SearchUsers';

beforeAll(() => {
  registerAccountScreens();
  registerInquiryScreens();
  registerMyFeedScreens();
  registerCrushScreens();
});

/**
 * Looks the record up again at each call, so an assertion reads what the server holds at that
 * moment. Tests also change the returned record in place to prepare an account before it is
 * loaded.
 */
const account = () => t.server.backend.state.accounts.get(minjun.uid)!;
const toasts = () => (port('toast') as MemoryToast).messages();
const switchOf = (label: string) => screen.getByLabelText(label);
/**
 * `getByRole` throws unless exactly one button has this name. Where two share a name, as with
 * sign-out and its confirmation, a test has to pick from `getAllByRole` instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Signs in and loads me before the navigator mounts, so the page opens with a user already in the
 * controller. The push is not awaited; finding the screen's test ID shows that it arrived, and
 * `settle` lets the page's own loads finish before a test asserts. Anything that must be part of
 * the loaded user has to be on the server before this is called.
 */
async function openMyPage(): Promise<void> {
  await signInAs(t, minjun.uid);
  act(() => navigationController().setMyUid(minjun.uid));
  await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
  await mountNavigator();
  void push(MyFeedRoutes.myPage);
  await screen.findByTestId('my-page-screen');
  await settle();
}

/**
 * Nothing is awaited between the two presses, so they follow each other directly. The panel tests
 * count on one such pair switching the panel over, and on the next pair switching it back.
 */
function doubleTapVersion(): void {
  fireEvent.press(screen.getByTestId('my-page-version'));
  fireEvent.press(screen.getByTestId('my-page-version'));
}

describe('my page', () => {
  test('shows me, my number and address, and opens the account screens by name', async () => {
    await openMyPage();
    expect(screen.getByText('김민준')).toBeTruthy();
    expect(screen.getByText('010-1234-5678')).toBeTruthy();
    expect(screen.getByText('minjun@example.com')).toBeTruthy();
    // This text takes the place of a missing address, so it must be absent while the address above
    // is shown.
    expect(screen.queryByText('입력하기')).toBeNull();
    expect(screen.getByText('한빛고등학교')).toBeTruthy();
    expect(screen.getByText('버전 1.0.0 (1)')).toBeTruthy();
    press('전화번호');
    await waitFor(() => expect(globalNavigator.currentRouteName).toBe(AccountRoutes.editAuth));
    // Each pop brings my page back so that the next `press` finds its button there. `void`
    // discards what `pop` returns, which keeps `act` synchronous.
    act(() => void globalNavigator.pop());
    press('차단친구 목록');
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(AccountRoutes.blockedProfileList),
    );
    act(() => void globalNavigator.pop());
    press('짝사랑 상대 설정');
    await screen.findByTestId('select-crush-intro-screen');
    act(() => void globalNavigator.pop());
    press('약관 · 정책 및 공지사항');
    await screen.findByTestId('agreement-policy-screen');
  });

  test('without an address: "입력하기" and the caption; the chips wait until I was asked', async () => {
    // Both fields are changed before `openMyPage`, whose forced load then carries them to the
    // page. The account still has its school, which the test above sees, so its absence below
    // comes from the chips being held back and not from missing data.
    account().user.email = '';
    account().user.askedToUpdateProfile = false;
    await openMyPage();
    expect(screen.getByText('입력하기')).toBeTruthy();
    expect(screen.getByText('전화번호 변경 시 계정 확인을 위해 입력해 주세요.')).toBeTruthy();
    expect(screen.queryByText('한빛고등학교')).toBeNull();
  });

  // The steps of `openMyPage` are written out because the fault has to fall between them: the
  // first load of me must succeed, and the refresh made after that must fail. Setting the fault
  // before the helper would leave no stored user to show.
  test('a failed refresh of me leaves the stored me on the page', async () => {
    await signInAs(t, minjun.uid);
    act(() => navigationController().setMyUid(minjun.uid));
    await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
    t.server.backend.faults.set({ path: SEARCH_USERS, grpcCode: Code.Unavailable });
    await mountNavigator();
    void push(MyFeedRoutes.myPage);
    await screen.findByTestId('my-page-screen');
    await settle();
    expect(screen.getByText('김민준')).toBeTruthy();
  });

  test('"로그아웃" asks first; a refused sign-out says so and keeps me signed in', async () => {
    await openMyPage();
    t.server.backend.faults.set({ path: '/UserService/OnSignOut', grpcCode: Code.Unavailable });
    press('로그아웃');
    await screen.findByText('로그아웃 하시겠어요?');
    // The page's own button and the one in the dialog now share this name. The last match is the
    // dialog's, and pressing the first would merely ask again.
    fireEvent.press(screen.getAllByRole('button', { name: '로그아웃' }).at(-1)!);
    await screen.findByText('로그아웃 실패');
    // The failure text alone would not prove much: the session itself has to survive, or the user
    // would be signed out here while the server had refused it.
    expect(port('auth').currentUser()?.uid).toBe(minjun.uid);
  });
});

describe('the push switches', () => {
  test('two quick flips are both kept on the server and on the page', async () => {
    await openMyPage();
    // Just the first write is held for 150 ms, so the second flip is made while the first is still
    // unanswered. If the second write were built from the last confirmed config, it would carry
    // `bluetoothNoti: true` and undo the first flip.
    t.server.backend.faults.set({ path: UPDATE_USER, delayMs: 150, times: 1 });
    fireEvent(switchOf('근처 알림'), 'valueChange', false);
    fireEvent(switchOf('하트 알림'), 'valueChange', false);
    // Checked without waiting: the switch moves at the flip itself, before the server has
    // answered.
    expect(switchOf('근처 알림').props.value).toBe(false);
    await waitFor(() => expect(t.calls(UPDATE_USER)).toBe(2));
    await settle();
    // Exactly the two flipped values are off. The other three are listed because each write
    // carries them too, and a slip there would change a setting nobody touched.
    expect(account().user.config).toMatchObject({
      heartLock: false,
      systemNoti: true,
      questionNoti: true,
      bluetoothNoti: false,
      heartNoti: false,
    });
    expect(switchOf('근처 알림').props.value).toBe(false);
    expect(switchOf('하트 알림').props.value).toBe(false);
    expect(navigationController().me?.config?.bluetoothNoti).toBe(false);
  });

  test('a refresh of me that answers late brings no old switch back', async () => {
    await openMyPage();
    // Taken before the flip, so it still has `bluetoothNoti` on. Publishing it again below plays
    // the part of an outdated answer.
    const before = navigationController().me!;
    fireEvent(switchOf('근처 알림'), 'valueChange', false);
    await waitFor(() => expect(account().user.config?.bluetoothNoti).toBe(false));
    await settle();
    // an old copy of me, published after the flip's write
    act(() => navigationController().setMe(before));
    // a refresh of me that the server answers before the next flip and that lands after its write
    const searches = t.calls(SEARCH_USERS);
    // Started but not awaited, so that the next flip happens while this refresh is under way. The
    // promise is kept and awaited after the flip's write has landed.
    const refresh = userGrpcInterface.forceUpdateMe();
    // Waits until the server has counted the search, which puts the request ahead of the flip.
    // Without this the refresh could read the config after the write, and there would be no late
    // answer to test.
    await waitFor(() => expect(t.calls(SEARCH_USERS)).toBe(searches + 1));
    fireEvent(switchOf('하트 알림'), 'valueChange', false);
    await waitFor(() => expect(account().user.config?.heartNoti).toBe(false));
    // the server has it before the reply reaches the page
    await waitFor(() => expect(navigationController().me?.config?.heartNoti).toBe(false));
    // Awaited inside `act`, so the state changes caused by the reply are applied before the checks
    // below.
    await act(() => refresh);
    // what the page shows when it opens next
    expect(navigationController().me?.config).toMatchObject({
      bluetoothNoti: false,
      heartNoti: false,
    });
    // The second flip was made after the old copy had been published. A write built on that copy
    // would have sent `bluetoothNoti: true` and switched it on again on the server, even if the
    // page looked right.
    expect(account().user.config?.bluetoothNoti).toBe(false);
    expect(switchOf('근처 알림').props.value).toBe(false);
  });

  test('a user without a stored config sees all on; "하트 알림" off sends only that off', async () => {
    // Unsets the whole message field, which differs from a config whose values are all false: here
    // the page has nothing stored to read and falls back to all on.
    clearField(account().user, UserSchema.field.config);
    await openMyPage();
    for (const label of ['시스템 알림', '질문카드 알림', '근처 알림', '하트 알림']) {
      expect(switchOf(label).props.value).toBe(true);
    }
    fireEvent(switchOf('하트 알림'), 'valueChange', false);
    await waitFor(() => expect(account().user.config?.heartNoti).toBe(false));
    // A bool that is left unset in a new message reads as false. Sending `heartNoti` alone would
    // therefore turn the other three notifications off, so the write has to spell out the values
    // the page was showing.
    expect(account().user.config).toMatchObject({
      heartLock: false,
      systemNoti: true,
      questionNoti: true,
      bluetoothNoti: true,
    });
  });

  test('heartLock stays as stored in every switch', async () => {
    // This value travels in the same config as the notification switches. A write rebuilt from the
    // switches alone would reset it to false, so the test starts from true, where such a loss is
    // visible.
    account().user.config!.heartLock = true;
    await openMyPage();
    fireEvent(switchOf('시스템 알림'), 'valueChange', false);
    await waitFor(() => expect(account().user.config?.systemNoti).toBe(false));
    expect(account().user.config?.heartLock).toBe(true);
  });

  // Covers both ways a write can fail: the server replies with an error value, or the call itself
  // ends in a gRPC status. In both cases the page has to drop the flipped value and return to the
  // stored one.
  test.each([
    ['refused', { error: EError.EE_USER_UPDATE_USER_FAILED_TO_FIND_USER_BY_UID_IN_DB }],
    ['without an answer', { grpcCode: Code.Unavailable }],
  ])('a write %s shows the stored value again', async (_, fault) => {
    await openMyPage();
    t.server.backend.faults.set({ path: UPDATE_USER, ...fault });
    fireEvent(switchOf('질문카드 알림'), 'valueChange', false);
    // The switch was on before the flip too, so seeing it on proves nothing by itself. Waiting for
    // the call first makes sure that a write was really attempted.
    await waitFor(() => expect(t.calls(UPDATE_USER)).toBe(1));
    await waitFor(() => expect(switchOf('질문카드 알림').props.value).toBe(true));
    expect(account().user.config?.questionNoti).toBe(true);
  });
});

describe('the developer panel', () => {
  const appInfo = () => port('appInfo') as MemoryAppInfo;
  // the settings store keeps its preferences into the next test's channel set-up
  afterEach(async () => {
    // Saving has to work again before the next line, because clearing the settings is itself a
    // save. In the other order, the clean-up after the refused-save test would fail and leave its
    // values behind.
    (port('preferences') as MemoryPreferences).failSaves = false;
    await appSettings.put({ grpcHost: null, grpcPort: null });
  });

  test('a release build has none, whatever is tapped', async () => {
    // Set before the page opens, so it is already a release build when the page first renders and
    // when the version is tapped.
    appInfo().developmentBuild = false;
    await openMyPage();
    doubleTapVersion();
    expect(screen.queryByTestId('developer-panel')).toBeNull();
    expect(screen.queryByText('gRPC URL')).toBeNull();
  });

  test('a double tap shows it in a development build, a second one hides it', async () => {
    await openMyPage();
    doubleTapVersion();
    expect(screen.getByText('gRPC URL')).toBeTruthy();
    expect(screen.getByText('gRPC Port')).toBeTruthy();
    doubleTapVersion();
    expect(screen.queryByTestId('developer-panel')).toBeNull();
  });

  async function openPanel() {
    await openMyPage();
    doubleTapVersion();
    return {
      host: screen.getByTestId('developer-host'),
      port: screen.getByTestId('developer-port'),
      // Both save buttons have the same name, so they are told apart by position: index 0 belongs
      // to the host, index 1 to the port. Another button of that name placed before them would
      // shift both. The lookup runs at press time and therefore finds the current buttons.
      saveHost: () => fireEvent.press(screen.getAllByRole('button', { name: '저장' })[0]),
      savePort: () => fireEvent.press(screen.getAllByRole('button', { name: '저장' })[1]),
    };
  }

  test('the port takes digits only and keeps the last ones; 1-65535 is stored', async () => {
    const panel = await openPanel();
    fireEvent.changeText(panel.port, '8');
    // The whole input is refused, not just the letter: a toast appears and the field keeps "8".
    // Empty text, tried next, is refused in the same way, so a second identical toast follows and
    // "8" stays.
    fireEvent.changeText(panel.port, '8a');
    expect(toasts()).toEqual([PANEL_TEXTS.digitsOnly]);
    fireEvent.changeText(panel.port, '');
    expect(toasts()).toEqual([PANEL_TEXTS.digitsOnly, PANEL_TEXTS.digitsOnly]);
    expect(screen.getByTestId('developer-port').props.value).toBe('8');
    panel.savePort();
    await waitFor(() => expect(toasts().at(-1)).toBe(PANEL_TEXTS.saved));
    // Stored as the number 8, not as the text that was typed.
    expect(appSettings.get.grpcPort).toBe(8);

    // Typing 70000 is accepted because it is all digits; the range is checked on saving. It
    // exceeds 65535, so the save is refused and the earlier 8 remains stored.
    fireEvent.changeText(panel.port, '70000');
    panel.savePort();
    await settle();
    expect(toasts().at(-1)).toBe(PANEL_TEXTS.badPort);
    expect(appSettings.get.grpcPort).toBe(8);
  });

  test('a host is stored as typed; the channel then decides plain or TLS by its own rule', async () => {
    const panel = await openPanel();
    fireEvent.changeText(panel.host, '192.168.evil.com');
    panel.saveHost();
    await waitFor(() => expect(toasts().at(-1)).toBe(PANEL_TEXTS.saved));
    const stored = appSettings.get.grpcHost;
    expect(stored).toBe('192.168.evil.com');
    expect(resolveEndpoint({ host: 'api', port: 443 }, { host: stored }).tls).toBe(true);
    expect(resolveEndpoint({ host: 'api', port: 443 }, { host: '192.168.0.7' }).tls).toBe(false);

    // The field wants a bare host. A scheme, port and path around it make the save fail, and the
    // host stored before stays in force.
    fireEvent.changeText(panel.host, 'http://10.0.0.1:80/x');
    panel.saveHost();
    await settle();
    expect(toasts().at(-1)).toBe(PANEL_TEXTS.badHost);
    expect(appSettings.get.grpcHost).toBe('192.168.evil.com');

    // Unlike the port field, an empty host is valid input: it removes the stored value, so
    // `grpcHost` reads undefined, and it is reported as saved.
    fireEvent.changeText(panel.host, '');
    panel.saveHost();
    await waitFor(() => expect(appSettings.get.grpcHost).toBeUndefined());
    expect(toasts().at(-1)).toBe(PANEL_TEXTS.saved);
  });

  test('a save the store refuses says so instead of "저장되었습니다"', async () => {
    const panel = await openPanel();
    // Switched on after the panel is open, so that no save made during set-up is affected.
    (port('preferences') as MemoryPreferences).failSaves = true;
    fireEvent.changeText(panel.port, '50051');
    panel.savePort();
    await waitFor(() => expect(toasts().at(-1)).toBe(PANEL_TEXTS.failed));
    // Looks at every toast and not just the last, since a success message followed by the failure
    // would also mislead the user.
    expect(toasts()).not.toContain(PANEL_TEXTS.saved);
  });
});

describe('the policies page', () => {
  const linking = () => port('linking') as MemoryLinking;

  // No sign-in takes place here, so these tests also show that the page opens without a user.
  async function openPolicies() {
    await mountNavigator();
    void push(MyFeedRoutes.agreementPolicy);
    await screen.findByTestId('agreement-policy-screen');
  }

  test('each button opens its page of the web site; the link opens the inquiry form', async () => {
    await openPolicies();
    press('서비스 이용 약관');
    press('개인정보 처리방침');
    // The addresses are opened asynchronously. Waiting for both keeps the exact comparison below,
    // which includes their order, from running too early.
    await waitFor(() => expect(linking().opened).toHaveLength(2));
    expect(linking().opened).toEqual([
      'https://orivel.app/terms_of_use',
      'https://orivel.app/privacy_policy',
    ]);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(globalNavigator.currentRouteName).toBe(InquiryRoutes.inquiry));
    act(() => void globalNavigator.pop());
    await screen.findByTestId('agreement-policy-screen');
  });

  test('a device without a handler for web addresses: both buttons do nothing', async () => {
    linking().refuseAll = true;
    await openPolicies();
    press('서비스 이용 약관');
    press('개인정보 처리방침');
    await settle();
    // `asked` counts the attempts and `opened` those that succeeded. Two attempts prove that the
    // buttons did try, so the empty list below means a refusal and not a press that went nowhere.
    expect(linking().asked).toHaveLength(2);
    expect(linking().opened).toEqual([]);
  });
});
