/*
 * Asks a test backend for the app configuration and the ban state and checks both the reply and
 * what reaches the navigation state. Each test first shapes the backend if it needs to, through an
 * admin route or a fault set on one path, and then makes the call. The two calls differ when the
 * connection fails: getAppConfig gives undefined, while isBanned still gives a reply object.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import type { MemoryAppInfo } from '../../../../../platform/app_info/memory';
import type { MemoryLogger } from '../../../../../platform/logger/memory';
import { port } from '../../../../../platform/ports';
import { EError } from '../../../proto/gen/enums/error_pb';
import type { GetAppConfigRequest } from '../../../proto/gen/user_service_pb';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../__tests__/support/interface_fixture';
import { userGrpcInterface } from '../user_grpc_interface';

const CONFIG = '/UserService/GetAppConfig';
const BANNED = '/UserService/IsBanned';

const t = withBackendAndStore();

describe('getAppConfig', () => {
  test('sends the version name and publishes the configuration', async () => {
    // Lower than the minimumVersion set next (1.1.0 against 1.2.0), which is what makes
    // mustBeUpdated come out true below.
    (port('appInfo') as MemoryAppInfo).versionName = '1.1.0';
    await admin(t.server, 'PUT', '/admin/config', {
      minimumVersion: '1.2.0',
      uuidsToShowInRadar: ['radar-1', 'radar-2'],
      maintenanceEndsAt: '2025-06-01T05:00:00Z',
    });

    const reply = await userGrpcInterface.getAppConfig();

    expect((t.server.requests.last(CONFIG)!.request as GetAppConfigRequest).version).toBe('1.1.0');
    expect(reply?.success).toBe(true);
    const config = t.navigation.appConfig!;
    expect(config.mustBeUpdated).toBe(true);
    expect(config.uuidsToShowInRadar).toEqual(['radar-1', 'radar-2']);
    expect(config.maintenanceEndsAt.toIsoString()).toBe('2025-06-01T05:00:00.000Z');
  });

  test('no maintenance reads as the epoch', async () => {
    await userGrpcInterface.getAppConfig();
    expect(t.navigation.appConfig?.maintenanceEndsAt.toMillis()).toBe(0);
  });

  test('a reported failure comes back as it is and publishes nothing', async () => {
    // `error` travels inside a reply that does arrive, so the caller gets that reply; `grpcCode`,
    // used in the next test, makes the call itself fail.
    t.server.backend.faults.set({ path: CONFIG, error: EError.EE_UNSPECIFIED });
    const reply = await userGrpcInterface.getAppConfig();
    expect(reply?.success).toBe(false);
    expect(t.navigation.appConfig).toBeUndefined();
  });

  test('a failed call gives nothing and is logged', async () => {
    t.server.backend.faults.set({ path: CONFIG, grpcCode: Code.Unavailable });
    expect(await userGrpcInterface.getAppConfig()).toBeUndefined();
    // Comparing the whole list also shows that the failure was logged exactly once.
    expect((port('logger') as MemoryLogger).messages('error')).toEqual([
      expect.stringMatching(/^getAppConfig: ConnectError: \[unavailable\]/),
    ]);
  });
});

describe('isBanned', () => {
  beforeEach(() => signInWithBackend(t.server, SEED_USERS.jiho.uid));

  test('a banned user reads as banned, with the reason', async () => {
    await admin(t.server, 'PUT', `/admin/users/${SEED_USERS.jiho.uid}/ban`, {
      isBanned: true,
      reason: '욕설',
    });
    const reply = await userGrpcInterface.isBanned();
    expect(reply).toMatchObject({ success: true, isBanned: true, reason: '욕설' });
  });

  test('a failed call reads as not banned, with success false', async () => {
    t.server.backend.faults.set({ path: BANNED, grpcCode: Code.Unavailable });
    const reply = await userGrpcInterface.isBanned();
    // isBanned false alone does not prove that a user is free to go on; success tells an answered
    // "no" from a failed call.
    expect(reply).toMatchObject({ success: false, isBanned: false });
  });
});
