/*
 * Runs `checkAppVersion` against the local test server. Each case writes an app configuration
 * through the admin route, runs the check and reads the resulting status from the fixture's
 * navigation. The settings store is initialised before each test because the check saves the radar
 * ids in it.
 */
import { ESystemStatus } from '../../common/enums';
import { appSettings } from '../../db/app_settings/app_settings_store';
import {
  admin,
  withBackendAndStore,
} from '../../utils/grpc/interface/__tests__/support/interface_fixture';
import { checkAppVersion } from '../app_status';

const t = withBackendAndStore();

const inMinutes = (minutes: number) => new Date(t.clock.now() + minutes * 60_000).toISOString();

beforeEach(async () => {
  await appSettings.init();
});

test.each([
  { config: { mustBeUpdated: true }, status: ESystemStatus.versionUpdate },
  {
    config: { mustBeUpdated: true, maintenanceEndsAt: 'in 30 minutes' },
    status: ESystemStatus.serverMaintenance,
  },
  { config: { maintenanceEndsAt: 'in 30 minutes' }, status: ESystemStatus.serverMaintenance },
  { config: { maintenanceEndsAt: '30 minutes ago' }, status: ESystemStatus.none },
  { config: { maintenanceEndsAt: null }, status: ESystemStatus.none },
  { config: { minimumVersion: '1.0.1' }, status: ESystemStatus.versionUpdate },
])('the app configuration $config sets the status $status', async ({ config, status }) => {
  const ends = config.maintenanceEndsAt;
  // Turns the table's words into times on the test's clock: 'in 30 minutes' becomes now +
  // 1,800,000 ms, '30 minutes ago' now - 1,800,000 ms. A null end is falsy, so the second spread
  // adds nothing and null itself is sent.
  await admin(t.server, 'PUT', '/admin/config', {
    ...config,
    ...(ends && { maintenanceEndsAt: inMinutes(ends.startsWith('in') ? 30 : -30) }),
  });

  await checkAppVersion();

  expect(t.navigation.systemStatus).toBe(status);
});

test('the radar ids are saved; a failed reply leaves them and the status as they were', async () => {
  await admin(t.server, 'PUT', '/admin/config', {
    uuidsToShowInRadar: ['seoyeon-lee-0002'],
    mustBeUpdated: true,
  });
  await checkAppVersion();
  expect(appSettings.get.uuidsToShowInRadar).toEqual(['seoyeon-lee-0002']);
  // Moves away from the `versionUpdate` that the first check set, so a status changed by a failed
  // reply would show.
  t.navigation.changeSystemStatus(ESystemStatus.login);

  // The server's list is now empty, so a reply taken by mistake would wipe the saved id.
  await admin(t.server, 'PUT', '/admin/config', { uuidsToShowInRadar: [] });
  for (const fault of [{ grpcCode: 'UNAVAILABLE' }, { error: 'EE_UNSPECIFIED' }]) {
    await admin(t.server, 'PUT', '/admin/faults', {
      path: '/UserService/GetAppConfig',
      ...fault,
      times: 1,
    });
    await checkAppVersion();
    expect(appSettings.get.uuidsToShowInRadar).toEqual(['seoyeon-lee-0002']);
    expect(t.navigation.systemStatus).toBe(ESystemStatus.login);
  }
});
