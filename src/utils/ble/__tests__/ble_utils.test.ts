import { realm, RBleBump } from '../../../db';
import { JUser } from '../../../models';
import { wireUser } from '../../../models/__tests__/fixtures';
import type { MemoryBle } from '../../../platform/ble/memory';
import { port } from '../../../platform/ports';
import { BLE_SERVICE_UUID, BLEController } from '../../../state/ble_state/ble_controller';
import { registry } from '../../../state/registry';
import {
  signInLocally,
  withBareServerAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { eventually } from '../../grpc/interface/__tests__/support/wire_checks';
import type { BumpBleRequest } from '../../grpc/proto/gen/user_service_pb';
import { BUMP_CONFIRM_WITHIN_MS, BUMP_RESEND_AFTER_MS, bleUtils } from '../ble_utils';

const BUMP = '/UserService/BumpBle';
const A = 'user-aaaa-0001';
const B = 'user-bbbb-0002';

const t = withBareServerAndStore();
beforeEach(() => {
  signInLocally('me-0001');
  t.server.handle('UserService', 'BumpBle', () => ({ success: true }));
});

const reports = () => t.server.requests.to(BUMP).map((r) => (r.request as BumpBleRequest).uuids);

/** One bump check, then the report it started (if any) has reached the server. */
async function check(uuids: string[], expectedReports: number): Promise<void> {
  await bleUtils.checkAndSendBleBump(uuids);
  await eventually(() => reports().length === expectedReports);
  // a report that was not expected would have arrived by now
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(reports()).toHaveLength(expectedReports);
}

describe('the bump rule', () => {
  test('in the foreground a first sighting is recorded and reported at once', async () => {
    t.navigation.setAppLifecycleState('resumed');
    await check([A, B], 1);

    expect(reports()).toEqual([[A, B]]);
    const record = realm.find(RBleBump, A)!;
    expect(record.bumpedAt).toEqual(new Date(t.clock.now()));
    expect(record.sentAt).toEqual(new Date(t.clock.now()));
  });

  test('an id reported within 6 hours is not reported again; after them it is', async () => {
    t.navigation.setAppLifecycleState('resumed');
    await check([A], 1);
    t.clock.advance(BUMP_RESEND_AFTER_MS);
    await check([A, B], 2);
    expect(reports()[1]).toEqual([B]);

    t.clock.advance(1);
    await check([A], 3);
    expect(reports()[2]).toEqual([A]);
  });

  test('outside the foreground an id counts at a second check within 5 minutes only', async () => {
    t.navigation.setAppLifecycleState('paused');
    await check([A], 0);
    expect(realm.find(RBleBump, A)!.sentAt).toBeUndefined();

    t.clock.advance(BUMP_CONFIRM_WITHIN_MS + 1);
    await check([A], 0);
    t.clock.advance(BUMP_CONFIRM_WITHIN_MS);
    await check([A], 1);
    expect(reports()).toEqual([[A]]);
  });

  test('a blocked user on the list ends the check: earlier ids recorded, nothing reported', async () => {
    t.navigation.setAppLifecycleState('resumed');
    t.navigation.setMe(JUser.fromProto(wireUser('me-0001', { blockedUsers: [B] })));

    await check([A, B, 'user-cccc-0003'], 0);

    expect(realm.find(RBleBump, A)).toBeDefined();
    expect(realm.find(RBleBump, 'user-cccc-0003')).toBeUndefined();
  });

  test('an empty list does nothing', async () => {
    await check([], 0);
    expect(realm.objects(RBleBump).count()).toBe(0);
  });
});

describe('advertising and its stop', () => {
  const ble = () => port('ble') as MemoryBle;
  const controller = () => registry.findOrPut(BLEController, () => new BLEController());

  test("advertises the service with the signed-in user's id, and dispose stops it", async () => {
    await controller().advertise();
    expect(ble().advertising).toEqual({ serviceUuid: BLE_SERVICE_UUID, localName: 'me-0001' });
    expect(BLE_SERVICE_UUID).toBe('D2B9BDFA-0000-0000-0000-000000000000');

    const cancelled: string[] = [];
    bleUtils.scanSubscription = () => cancelled.push('scan');
    bleUtils.rescanTimer = () => cancelled.push('rescan');
    bleUtils.dispose();

    await eventually(() => !controller().isAdvertising);
    expect(ble().advertising).toBeNull();
    expect(cancelled).toEqual(['scan', 'rescan']);
    expect(bleUtils.scanSubscription).toBeUndefined();
    expect(bleUtils.rescanTimer).toBeUndefined();
  });

  test('without any user nothing is advertised', async () => {
    t.navigation.setMe(undefined);
    await port('auth').signOut();
    await controller().advertise();
    expect(ble().startCount).toBe(0);
    expect(controller().isAdvertising).toBe(false);
  });

  test('a failing stop leaves the advertising flag set', async () => {
    await controller().advertise();
    ble().failWith = new Error('adapter off');
    await controller().stopAdvertising();
    expect(controller().isAdvertising).toBe(true);
  });
});
