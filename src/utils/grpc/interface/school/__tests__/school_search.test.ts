/*
 * Checks how overlapping school searches settle, with delays and failures injected into the
 * backend's search call. A fresh controller is registered before each test, since a search without
 * one gives false and publishes nothing.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { registry } from '../../../../../state/registry';
import { SchoolController } from '../../../../../state/school_controller';
import { eventually } from '../../__tests__/support/eventually';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { schoolGrpcInterface } from '../school_grpc_interface';

const SEARCH = '/SchoolService/SearchSchool';
const t = withBackendAndStore();
let schools: SchoolController;
beforeEach(async () => {
  await signInWithBackend(t.server, SEED_USERS.minjun.uid);
  schools = registry.put(new SchoolController());
});

const names = () => schools.searchedSchools.map((school) => school.name);

test('the reply to the latest search wins; an older one arriving late is dropped', async () => {
  // `times: 1` holds back one reply only, so the second search overtakes the first.
  t.server.backend.faults.set({ path: SEARCH, delayMs: 300, times: 1 });

  const older = schoolGrpcInterface.searchSchool('한빛');
  // The pause lets the older search reach the server first and use up the delay.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await schoolGrpcInterface.searchSchool('새봄')).toBe(true);
  expect(names()).toEqual(['새봄중학교']);

  expect(await older).toBeUndefined();
  expect(names()).toEqual(['새봄중학교']);
});

test('clearing the search makes no call, empties the results and drops a reply still coming', async () => {
  await schoolGrpcInterface.searchSchool('고등학교');
  expect(names()).toEqual(['한빛고등학교', '푸른바다고등학교']);
  t.server.backend.faults.set({ path: SEARCH, delayMs: 200, times: 1 });
  const pending = schoolGrpcInterface.searchSchool('중학교');
  // Two calls mean the second search has reached the server while its reply is still held back.
  await eventually(() => t.calls(SEARCH) === 2);

  // The empty keyword also takes a new search number, which is what makes the pending reply
  // outdated.
  expect(await schoolGrpcInterface.searchSchool('')).toBeUndefined();
  await pending;

  expect(t.calls(SEARCH)).toBe(2);
  expect(names()).toEqual([]);
});

test('a failed search empties the results and gives false', async () => {
  // This fills the list first, so the emptying below is a real change.
  await schoolGrpcInterface.searchSchool('한빛');
  t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable });
  expect(await schoolGrpcInterface.searchSchool('한빛')).toBe(false);
  expect(names()).toEqual([]);
});
