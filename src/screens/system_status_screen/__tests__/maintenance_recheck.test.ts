/*
 * Checks what recheckMaintenance does to the system status and whether it opens an alert. Each
 * test starts in maintenance, sets the server's reply through admin calls, runs the re-check
 * through `recheck`, and then looks at the returned alert title and the status.
 */
import { ESystemStatus } from '../../../common/enums';
import { appSettings } from '../../../db/app_settings/app_settings_store';
import {
  admin,
  withBackendAndStore,
} from '../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { DialogRoutes, type CustomAlertDialogProps } from '../../../utils/toast_and_dialog/dialog';
import { recheckMaintenance } from '../maintenance_recheck';

const t = withBackendAndStore();

/**
 * Counts from the fixture's clock in milliseconds: -1 gives a minute ago, 30 gives half an hour
 * ahead.
 */
const minutesFromNow = (minutes: number) =>
  new Date(t.clock.now() + minutes * 60_000).toISOString();

beforeEach(async () => {
  await appSettings.init();
  t.navigation.changeSystemStatus(ESystemStatus.serverMaintenance);
});

/** Runs the re-check to its end; resolves with the title of the alert it opened (closed at once). */
async function recheck(isShown = true): Promise<string | undefined> {
  let title: string | undefined;
  // Watching has to start before the re-check, which waits for its alert: with nobody to press the
  // button, the observer must close it or the call would not finish.
  const stopWatching = globalNavigator.addObserver({
    didPush: (route) => {
      if (route.name !== DialogRoutes.customAlert) return;
      title = (route.props as CustomAlertDialogProps).title;
      // Deferred to a microtask so that the route isn't closed in the middle of the push that is
      // announcing it.
      queueMicrotask(() => globalNavigator.close(route.id));
    },
  });
  try {
    await recheckMaintenance(t.navigation, () => isShown);
  } finally {
    // Runs even when the re-check throws, so the observer doesn't stay on for the next test.
    stopWatching();
  }
  return title;
}

// The ends are functions because this table is built while tests are being collected; the clock is
// read later, in beforeEach.
describe.each([
  { end: 'an end that has passed', maintenanceEndsAt: () => minutesFromNow(-1) },
  { end: 'no end (the epoch)', maintenanceEndsAt: () => null },
])('a successful reply with $end', ({ maintenanceEndsAt }) => {
  beforeEach(() =>
    admin(t.server, 'PUT', '/admin/config', { maintenanceEndsAt: maintenanceEndsAt() }),
  );

  // The cases take statusAfterMaintenance's branches in turn: no user, then a user for whom
  // needToRegister picks between main and register.
  test.each([
    { case: 'signed out', myUid: '', needToRegister: false, status: ESystemStatus.login },
    {
      case: 'signed in',
      myUid: 'minjun-kim-0001',
      needToRegister: false,
      status: ESystemStatus.main,
    },
    {
      case: 'signed in, sign-up due',
      myUid: 'minjun-kim-0001',
      needToRegister: true,
      status: ESystemStatus.register,
    },
  ])('ends, $case: $status', async ({ myUid, needToRegister, status }) => {
    t.navigation.setMyUid(myUid);
    await appSettings.put({ needToRegister });
    expect(await recheck()).toBeUndefined();
    expect(t.navigation.systemStatus).toBe(status);
  });

  // A user is set here, so the result also shows that the forced update is decided before the
  // sign-in state.
  test('gives way to a forced update', async () => {
    await admin(t.server, 'PUT', '/admin/config', { mustBeUpdated: true });
    t.navigation.setMyUid('minjun-kim-0001');
    await recheck();
    expect(t.navigation.systemStatus).toBe(ESystemStatus.versionUpdate);
  });
});

test('an end still ahead: the maintenance goes on and the alert says so', async () => {
  await admin(t.server, 'PUT', '/admin/config', { maintenanceEndsAt: minutesFromNow(30) });
  t.navigation.setMyUid('minjun-kim-0001');
  expect(await recheck()).toBe('아직 점검이 끝나지 않았어요!');
  expect(t.navigation.systemStatus).toBe(ESystemStatus.serverMaintenance);
});

test('no alert once the screen is gone', async () => {
  await admin(t.server, 'PUT', '/admin/config', { maintenanceEndsAt: minutesFromNow(30) });
  expect(await recheck(false)).toBeUndefined();
});

// The config has no end, which a successful reply would take as the maintenance being over. The
// unchanged status therefore comes from the failure itself.
test.each([
  { case: 'no reply', fault: { grpcCode: 'UNAVAILABLE' } },
  { case: 'a failed reply', fault: { error: 'EE_UNSPECIFIED' } },
])('$case changes nothing, even with the maintenance over or without an end', async ({ fault }) => {
  await admin(t.server, 'PUT', '/admin/config', { maintenanceEndsAt: null });
  await admin(t.server, 'PUT', '/admin/faults', { path: '/UserService/GetAppConfig', ...fault });
  expect(await recheck()).toBeUndefined();
  expect(t.navigation.systemStatus).toBe(ESystemStatus.serverMaintenance);
});
