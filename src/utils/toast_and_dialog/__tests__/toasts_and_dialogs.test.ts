/*
 * Checks the same toasts and dialogs without rendering any view. Toast tests read
 * `customToasts.current` while fake timers step through display and fade; dialog tests use an
 * in-memory navigator and look at the route that was pushed and at what its promise resolves with.
 * The platform toast is checked against an in-memory port. Queue, ports and navigator are
 * module-level, so tests install or clear what they use.
 */
import { EProfileImageSettingOption } from '../../../common/enums';
import { setPorts } from '../../../platform/ports';
import { installMemoryPorts } from '../../../platform/testing';
import { openProfileImageSettingSheet } from '../../../widgets/bottom_sheet/bottom_sheets';
import { globalNavigator } from '../../navigation/global_navigator';
import { installMemoryNavigator } from '../../navigation/memory_navigator';
import { customToast, customToasts } from '../custom_toast';
import { customAlertDialog, DialogRoutes, type CustomAlertDialogProps } from '../dialog';
import { showToast } from '../platform_toast';

describe('toast queue', () => {
  beforeEach(() => jest.useFakeTimers());
  // Clears while the fake timers are still in place, so no toast or timer carries over into the
  // next test.
  afterEach(() => {
    customToasts.clear();
    jest.useRealTimers();
  });

  // Still gives the message during the fade, since `current` becomes null or the next toast only
  // afterwards.
  const shownMessage = () => customToasts.current?.toast.message;

  test('a second toast waits until the first has shown its time and faded out', () => {
    customToast('하트를 보냈습니다');
    customToast('다시 시도해 주세요', { gravity: 'top', toastDuration: 3 });
    expect(shownMessage()).toBe('하트를 보냈습니다');
    jest.advanceTimersByTime(2000);
    expect(customToasts.current?.phase).toBe('leaving');
    // 2000 + 349 is one millisecond short of the end of the fade; the next step reaches 2350 and
    // swaps the toasts.
    jest.advanceTimersByTime(349);
    expect(shownMessage()).toBe('하트를 보냈습니다');
    jest.advanceTimersByTime(1);
    expect(customToasts.current?.toast).toEqual({
      message: '다시 시도해 주세요',
      gravity: 'top',
      iconSrc: '',
    });
    // 3 s of display plus the 350 ms fade.
    jest.advanceTimersByTime(3350);
    expect(customToasts.current).toBeNull();
  });

  test('the same text is not queued again while it shows or waits; once gone it may come back', () => {
    customToast('다시 시도해 주세요');
    customToast('잘못된 인증코드에요.');
    // The message is the queue key. This repeat is refused because the text is showing, the next
    // one because it is waiting. Two entries remain, so the queue is empty after 2 × 2350 ms.
    customToast('다시 시도해 주세요');
    customToast('잘못된 인증코드에요.');
    jest.advanceTimersByTime(2350);
    expect(shownMessage()).toBe('잘못된 인증코드에요.');
    jest.advanceTimersByTime(2350);
    expect(customToasts.current).toBeNull();
    customToast('다시 시도해 주세요');
    expect(shownMessage()).toBe('다시 시도해 주세요');
  });

  test('a toast whose screen closed is dropped; one asked under a dialog stays with its screen', async () => {
    installMemoryNavigator();
    // A push settles only when its route closes, so awaiting it here would block the test.
    void globalNavigator.push('first-screen');
    void globalNavigator.push('code-screen');
    customToast('인증코드를 다시 발송했어요.', { toastDuration: 3 });
    customToast('잘못된 인증코드에요.');
    void customAlertDialog('확인', '내용', '제목');
    // Asked while the alert is on top, yet owned by the page beneath it: the owner is the current
    // page route, not the dialog.
    customToast('하트를 보냈습니다');
    globalNavigator.pop();
    // the dialog closed: its screen is still there
    expect(shownMessage()).toBe('인증코드를 다시 발송했어요.');
    expect(customToasts.current?.phase).toBe('shown');

    globalNavigator.pop();
    // Popping the code screen orphans its three toasts. The shown one starts to fade at once
    // instead of finishing its 3 s, and the two waiting are dropped, so after 350 ms nothing
    // follows.
    expect(customToasts.current?.phase).toBe('leaving');
    jest.advanceTimersByTime(350);
    expect(customToasts.current).toBeNull();
    customToast('다시 시도해 주세요');
    expect(shownMessage()).toBe('다시 시도해 주세요');
    await globalNavigator.popToFirst();
  });

  test('a one-second toast is gone after one second and the 350 ms fade', () => {
    customToast('복사되었습니다', { toastDuration: 1 });
    // 1000 + 349: still fading, one millisecond before it goes.
    jest.advanceTimersByTime(1349);
    expect(shownMessage()).toBe('복사되었습니다');
    jest.advanceTimersByTime(1);
    expect(customToasts.current).toBeNull();
  });
});

describe('platform toast', () => {
  test('goes to the toast port with the call options, and a failing port is swallowed', () => {
    const ports = installMemoryPorts();
    showToast('다시 시도해 주세요', { position: 'top', backgroundColor: '#F6F6F6' });
    expect(ports.toast.shown).toEqual([
      { message: '다시 시도해 주세요', position: 'top', backgroundColor: '#F6F6F6' },
    ]);
    setPorts({
      toast: {
        // Throws synchronously, which `showToast` catches and logs, so a failed toast cannot break
        // its caller.
        show() {
          throw new Error('no window');
        },
      },
    });
    expect(() => showToast('x')).not.toThrow();
  });
});

describe('dialogs opened from data-side code', () => {
  // With no view drawn, the tests reach the alert's button actions through the props of the top
  // route.
  const alertProps = () => globalNavigator.currentRoute?.props as CustomAlertDialogProps<string>;

  test('the alert is a dialog route that the back key leaves open', async () => {
    const nav = installMemoryNavigator();
    const closed = customAlertDialog('확인', '인터넷 연결을 확인해 주세요', '로그아웃 실패');
    expect(globalNavigator.currentRoute).toMatchObject({
      name: DialogRoutes.customAlert,
      kind: 'dialog',
      props: { title: '로그아웃 실패', content: '인터넷 연결을 확인해 주세요', buttonText: '확인' },
    });
    nav.pressBack();
    // Returns true even though the alert stays open; the two routes counted below show that
    // nothing was closed.
    expect(globalNavigator.dismissTopOverlay()).toBe(true);
    expect(nav.swipeAwayTop()).toBe(false);
    expect(nav.names()).toHaveLength(2);
    // `refusesSystemBack` does not hold back `popToFirst`: the alert closes and its promise
    // resolves without a value.
    await globalNavigator.popToFirst();
    await expect(closed).resolves.toBeUndefined();
  });

  test("the alert resolves with the value its caller's action closes it with", async () => {
    const answer = customAlertDialog<string>(
      '아니오',
      '중단하면 설정한 내용은 전부 사라져요.',
      '',
      {
        buttonText2: '예',
        onPressed2: (close) => close('yes'),
      },
    );
    // Plays the part of the view: it runs the second button's action with a `close` that pops the
    // route, and the popped value, 'yes', becomes the alert's answer.
    alertProps().onPressed2!((value) => globalNavigator.pop(value));
    await expect(answer).resolves.toBe('yes');
  });

  test('the photo sheet yields none when it is closed without a choice', async () => {
    const nav = installMemoryNavigator();
    const choice = openProfileImageSettingSheet();
    // Unlike the alert, the sheet gives way to the back key; a close without a value becomes
    // `none`, while a popped option comes through as it is.
    nav.pressBack();
    await expect(choice).resolves.toBe(EProfileImageSettingOption.none);
    const picked = openProfileImageSettingSheet();
    globalNavigator.pop(EProfileImageSettingOption.camera);
    await expect(picked).resolves.toBe(EProfileImageSettingOption.camera);
  });
});
