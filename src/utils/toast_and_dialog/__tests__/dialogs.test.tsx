/*
 * Drives the dialogs, the photo sheet and the toasts through their rendered views. The dialog
 * tests mount a real `AppNavigator`, open a route through the same functions the app calls, press
 * what is on screen, and then check both the promise the opener returned and the routes left. The
 * toast tests render only `CustomToastHost` and move fake timers by hand. Views have to be
 * registered before a route of their name is opened, which is why that happens once at the top.
 * The navigator, the toast queue and the connected friend calls are module-level state shared
 * between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet, Text } from 'react-native';

import { EProfileCardActionTypes, EProfileImageSettingOption } from '../../../common/enums';
import { openProfileImageSettingSheet } from '../../../widgets/bottom_sheet/bottom_sheets';
import { AppNavigator, navigationRef } from '../../navigation/app_navigator';
import { globalNavigator } from '../../navigation/global_navigator';
import { registerRouteView } from '../../navigation/route_views';
import { customToast, customToasts } from '../custom_toast';
import { customAlertDialog, showFriendInteractionDialog, showVerifyDialog } from '../dialog';
import { connectFriendInteractionCalls } from '../friend_interaction';
import { CustomToastHost } from '../views/custom_toast_host';
import { registerDialogViews } from '../views/register_views';

registerDialogViews();
// A stub for the page the friend dialog's report row opens, so the test needs nothing of the real
// form.
registerRouteView('ReportUserDetailScreen', () => <Text>report form</Text>);

function Home() {
  return <Text>home</Text>;
}

/**
 * Waits for the first page to be drawn, so that a test pushes its dialog onto a mounted navigator.
 */
async function mountNavigator() {
  render(<AppNavigator firstRoute={{ name: 'Home', component: Home }} />);
  await screen.findByText('home');
}

/**
 * Opens a route inside `act` and hands its promise back still pending. Awaiting it here would
 * hang, because it settles only when the route closes. The callback has a block body and returns
 * nothing, which keeps `act` synchronous; that is also why `opened` is set by the time it is
 * returned.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let opened!: Promise<T>;
  act(() => {
    opened = show();
  });
  return opened;
}

/**
 * Counts in React Navigation's own state rather than in `globalNavigator`, so 1 means that just
 * Home is really left.
 */
const routeCount = () => navigationRef.getRootState()!.routes.length;

describe('customAlertDialog', () => {
  test('ignores a tap outside and the back key; its button closes it', async () => {
    await mountNavigator();
    const closed = open(() =>
      customAlertDialog('확인', '인터넷 연결을 확인해 주세요', '로그아웃 실패'),
    );
    expect(await screen.findByText('로그아웃 실패')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => navigationRef.goBack());
    // `void` drops the return value, so `act` sees a plain synchronous callback.
    act(() => void globalNavigator.systemBack());
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // The default action closes without a value, hence undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('로그아웃 실패')).toBeNull();
  });

  test('with no second text there is one button even when onPressed2 is given', async () => {
    await mountNavigator();
    const onPressed2 = jest.fn();
    open(() => customAlertDialog('확인', '내용', '제목', { onPressed2 }));
    await screen.findByText('제목');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['확인']);
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(onPressed2).not.toHaveBeenCalled();
  });

  test("an action that does not close leaves it open; the caller's value comes back", async () => {
    await mountNavigator();
    // A mock that never calls the `close` it is given. Since a given action replaces the closing,
    // pressing its button must leave the dialog up.
    const onPressed1 = jest.fn();
    const answer = open(() =>
      customAlertDialog<string>('취소', '한 번 삭제하면 되돌릴 수 없어요', '정말로 삭제할까요?', {
        buttonText2: '삭제하기',
        onPressed1,
        onPressed2: (close) => close('delete'),
      }),
    );
    await screen.findByText('정말로 삭제할까요?');
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(onPressed1).toHaveBeenCalledTimes(1);
    expect(screen.getByText('정말로 삭제할까요?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '삭제하기' }));
    await expect(answer).resolves.toBe('delete');
  });
});

describe('fixed dialogs and the photo sheet', () => {
  test('popToFirst closes an open dialog and sheet', async () => {
    await mountNavigator();
    act(() => showVerifyDialog());
    // The sheet goes on top of the verify dialog, so `popToFirst` has two overlays to remove in
    // one go.
    const sheet = open(() => openProfileImageSettingSheet());
    expect(await screen.findByText('프로필 사진 설정')).toBeTruthy();
    expect(globalNavigator.routeNames()).toEqual([
      'Home',
      'VerifyDialog',
      'ProfileImageSettingSheet',
    ]);
    await act(() => globalNavigator.popToFirst());
    expect(routeCount()).toBe(1);
    // Hidden elements are included so that a dialog still mounted but covered would be found too;
    // null then means it is gone, not merely out of sight.
    expect(
      screen.queryByText('인증코드가 오지 않는다면', { includeHiddenElements: true }),
    ).toBeNull();
    // Closed from outside, the sheet has no chosen option and its promise still settles, with
    // `none`.
    await expect(sheet).resolves.toBe(EProfileImageSettingOption.none);
  });

  test('the verify dialog closes on a tap outside', async () => {
    await mountNavigator();
    act(() => showVerifyDialog());
    fireEvent.press(await screen.findByTestId('dialog-barrier'));
    expect(routeCount()).toBe(1);
  });

  test('the photo sheet yields its option, or none for a tap outside', async () => {
    await mountNavigator();
    const album = open(() => openProfileImageSettingSheet());
    fireEvent.press(await screen.findByText('앨범에서 사진 선택'));
    await expect(album).resolves.toBe(EProfileImageSettingOption.album);
    const outside = open(() => openProfileImageSettingSheet());
    fireEvent.press(await screen.findByTestId('sheet-barrier'));
    await expect(outside).resolves.toBe(EProfileImageSettingOption.none);
  });

  test('the friend dialog: rows in the given order, the last without a gap; success closes', async () => {
    await mountNavigator();
    const calls = {
      blockProfiles: jest.fn(async () => false),
      unBlockProfiles: jest.fn(async () => true),
      addBestFriends: jest.fn(async () => true),
      deleteBestFriend: jest.fn(async () => true),
    };
    connectFriendInteractionCalls(calls);
    const { addBestFriend, blockUser, reportUser } = EProfileCardActionTypes;
    open(() =>
      showFriendInteractionDialog([addBestFriend, blockUser, reportUser], {
        uuid: 'u2',
        defaultProfile: { name: '민지' },
      }),
    );
    await screen.findByText('민지');
    const rows = screen.getAllByRole('button');
    // Reads the one text inside each button; `getByText` throws if a row holds none or several, so
    // a stray label would fail here as well.
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual([
      '친한친구 추가',
      '차단하기',
      '신고하기',
    ]);
    // The 6 is the gap below a row. With three rows the first two have it and the last has no
    // margin set at all.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).marginBottom)).toEqual([
      6,
      6,
      undefined,
    ]);

    // a failed block leaves the dialog open; the report form opens over it
    await act(async () => fireEvent.press(screen.getByText('차단하기')));
    // The async `act` above lets the call's promise settle before the checks, so the dialog has
    // already reacted to the false answer.
    expect(calls.blockProfiles).toHaveBeenCalledWith(['u2']);
    fireEvent.press(screen.getByText('신고하기'));
    // The report page lies over the dialog instead of replacing it, so popping that page brings
    // the dialog back for the next press.
    expect(globalNavigator.routeNames()).toEqual([
      'Home',
      'FriendInteractionDialog',
      'ReportUserDetailScreen',
    ]);
    act(() => void globalNavigator.pop());
    await act(async () => fireEvent.press(screen.getByText('친한친구 추가')));
    expect(calls.addBestFriends).toHaveBeenCalledWith(['u2']);
    // The call answered true, so the dialog closed itself and Home remains.
    expect(routeCount()).toBe(1);
  });
});

describe('customToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The queue outlives a test, so it is emptied here, in `act` because a mounted host redraws.
    // This comes before the real timers return, so that the pending fake timer is cancelled by the
    // fake `clearTimeout`.
    act(() => customToasts.clear());
    jest.useRealTimers();
  });

  test('two toasts asked for at once appear one after the other', () => {
    render(<CustomToastHost />);
    act(() => {
      customToast('첫 번째');
      customToast('두 번째', { iconSrc: 'assets/icons/icon-warning-triangle-mono.svg' });
    });
    expect(screen.getByText('첫 번째')).toBeTruthy();
    expect(screen.queryByText('두 번째')).toBeNull();
    // The default 2 s of display plus the 350 ms fade: at 2000 the first toast starts leaving and
    // at 2350 the next one takes its place.
    act(() => jest.advanceTimersByTime(2350));
    expect(screen.queryByText('첫 번째')).toBeNull();
    expect(screen.getByText('두 번째')).toBeTruthy();
  });

  test('a toast asked for at the bottom shows in the centre while the keyboard is up', () => {
    // Pins the starting state to a closed keyboard; the event emitted below then plays the
    // keyboard opening while the toast is already showing.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    render(<CustomToastHost />);
    act(() => customToast('연락처 정보가 없습니다.'));
    // A function, so that each check reads the style of the latest render.
    const layer = () => StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
    expect(layer().justifyContent).toBe('flex-end');
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(layer().justifyContent).toBe('center');
  });
});
