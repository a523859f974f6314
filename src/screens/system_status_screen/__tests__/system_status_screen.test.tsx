/*
 * Runs the app in the test harness and checks the system status screen for a maintenance, a forced
 * update and a ban: the texts shown and what the button does. `showStatus` brings up the main
 * screen first and then changes the status, so each test begins with the status screen in its
 * place. Effects that leave the screen are read from the harness's ports or from a replaced hook.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ESystemStatus } from '../../../common/enums';
import { findByTestId, resetApp, startApp } from '../../../main/__tests__/support/app_harness';
import { registerShellHooks } from '../../../main/app_hooks';
import { registerShellViews } from '../../../main/app_views';
import { Instant, JAppConfig } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';

// the status screen replaces the main screen, whose first page only has to be there
beforeEach(() =>
  registerShellViews({
    HeartRadarPage: function RadarDouble() {
      return <View testID="tab-page-0" />;
    },
  }),
);
afterEach(resetApp);

/**
 * The config is set before the status, within one `act`, so it is already there when the status
 * screen first renders. Without an argument the config is undefined.
 */
async function showStatus(status: ESystemStatus, appConfig?: JAppConfig) {
  const harness = await startApp({ signedIn: 'minjun-kim-0001' });
  await findByTestId('main-screen');
  await act(async () => {
    navigationController().setAppConfig(appConfig);
    navigationController().changeSystemStatus(status);
  });
  await findByTestId('system-status-screen');
  return harness;
}

test('a maintenance shows its end as a local time and a button to check again', async () => {
  // Month 4 is May. Local fields keep the expected text the same in any time zone, and the five
  // minutes are dropped: 14:05 shows as 14시.
  const end = new Date(2024, 4, 3, 14, 5);
  await showStatus(
    ESystemStatus.serverMaintenance,
    new JAppConfig({
      mustBeUpdated: false,
      uuidsToShowInRadar: [],
      maintenanceEndsAt: Instant.fromDate(end),
    }),
  );
  expect(screen.getByText('시스템 정기 점검중이에요 :)')).toBeTruthy();
  expect(screen.getByTestId('status-점검 종료').props.children).toBe('2024. 5. 3(금) 14시');
  expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
});

test('a forced update opens the store page from its button', async () => {
  const { ports } = await showStatus(ESystemStatus.versionUpdate);
  expect(screen.getByText('앱 최소버전을 만족하지 않아 업데이트가 필요합니다.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '업데이트' }));
  // Waits one timer turn so that promise work started by the press is done before the opened
  // addresses are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(ports.linking.opened).toEqual(['market://details?id=app.orivel']);
});

test('a ban whose look-up fails still shows its texts, with no end; its button signs out', async () => {
  // The hook records its options in place of a real sign-out. They are compared straight after the
  // press, so the button has to call the hook without waiting for anything first.
  const signOuts: { executeOnSignOut: boolean }[] = [];
  registerShellHooks({ signOut: async (options) => void signOuts.push(options) });
  await showStatus(ESystemStatus.ban);
  expect(screen.getByText('이용이 제한되었어요')).toBeTruthy();
  expect(screen.getByText(/help@orivel\.app로 문의를 남겨주세요\./)).toBeTruthy();
  expect(screen.getByText('이용약관 위반')).toBeTruthy();
  expect(screen.getByTestId('status-해제일시').props.children).toBe('');

  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(signOuts).toEqual([{ executeOnSignOut: true }]);
});

// The status changes while the screen is already up, so a label fixed when it first appeared would
// fail here.
test('the button follows a status change at once', async () => {
  await showStatus(ESystemStatus.serverMaintenance);
  await act(async () => navigationController().changeSystemStatus(ESystemStatus.versionUpdate));
  expect(screen.getByRole('button', { name: '업데이트' })).toBeTruthy();
});
