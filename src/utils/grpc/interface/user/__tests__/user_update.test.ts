/*
 * Follows updateUser from the request it builds to the state it leaves behind, against a seeded
 * backend with minjun signed in. The request is checked by which fields are set, the result
 * through the navigation state and the stored record. A success replaces me and tells the
 * listeners; a failure leaves both the state and the store as they were.
 */
import { isFieldSet } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { realm, RUser } from '../../../../../db';
import { JChip, JConfig, JSchool } from '../../../../../models';
import { EChipType } from '../../../proto/gen/enums/common_pb';
import { EError } from '../../../proto/gen/enums/error_pb';
import {
  UpdateUserRequestSchema,
  type UpdateUserRequest,
} from '../../../proto/gen/user_service_pb';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { userGrpcInterface } from '../user_grpc_interface';

const { minjun } = SEED_USERS;
const UPDATE = '/UserService/UpdateUser';
const SEARCH = '/UserService/SearchUsers';

const t = withBackendAndStore();
beforeEach(() => signInWithBackend(t.server, minjun.uid));

const lastUpdate = () => t.server.requests.last(UPDATE)!.request as UpdateUserRequest;
/**
 * The names come out in the order of the schema's fields, not in the order the caller gave them,
 * so the expected lists in the table must follow the schema.
 */
const sentFields = (request: UpdateUserRequest) =>
  UpdateUserRequestSchema.fields
    .filter((field) => isFieldSet(request, field))
    .map((field) => field.localName);

const school = new JSchool({
  code: 'S0004',
  name: '은하대학교',
  address: '대전',
  shortName: '은하대',
});

// A value of 0 or false counts as given: schoolGrade 0 is sent. isSchoolDeleted is set even for an
// empty update, with the value false.
test.each([
  { given: {}, sent: ['isSchoolDeleted'] },
  { given: { fcmToken: 'push-token' }, sent: ['fcmToken', 'isSchoolDeleted'] },
  {
    given: { school, schoolGrade: 0, jChips: [new JChip(EChipType.ECT_MBTI, 'ENFP')] },
    sent: ['school', 'schoolGrade', 'chips', 'isSchoolDeleted'],
  },
  {
    given: {
      jConfig: new JConfig({
        heartLock: false,
        systemNoti: true,
        questionNoti: false,
        bluetoothNoti: true,
        heartNoti: true,
      }),
      askedToUpdateProfile: true,
    },
    sent: ['askedToUpdateProfile', 'config', 'isSchoolDeleted'],
  },
])('sends only what is given, and always isSchoolDeleted: $sent', async ({ given, sent }) => {
  expect(await userGrpcInterface.updateUser(given)).toBe(true);
  expect(sentFields(lastUpdate())).toEqual(sent);
  expect(lastUpdate().isSchoolDeleted).toBe(false);
});

test('the returned user becomes me, every listener is told, and it is stored as fetched now', async () => {
  const version = t.navigation.version;

  await userGrpcInterface.updateUser({ school, schoolGrade: -1 });

  expect(t.navigation.me?.school?.code).toBe('S0004');
  expect(t.navigation.me?.schoolGrade).toBe(-1);
  expect(t.navigation.version).toBe(version + 1);
  const stored = realm.find(RUser, minjun.uid)!;
  expect(stored.school?.code).toBe('S0004');
  expect(stored.fetchedAt).toEqual(new Date(t.clock.now()));
});

// The search starts first but is held for 400 ms, so the update's reply arrives before it. The
// late search result describes an older state and must be dropped; toBe proves that me is still
// the same object. The call count shows that the search really went out.
test('a search for me asked before the reply and answering after it leaves the returned user', async () => {
  t.navigation.setMyUid(minjun.uid);
  t.server.backend.faults.set({ path: SEARCH, delayMs: 400, times: 1 });
  const refresh = userGrpcInterface.getMe({ force: true });

  const jConfig = new JConfig({
    heartLock: false,
    systemNoti: true,
    questionNoti: true,
    bluetoothNoti: true,
    heartNoti: false,
  });
  await userGrpcInterface.updateUser({ jConfig });
  const updated = t.navigation.me;
  await refresh;

  expect(t.calls(SEARCH)).toBe(1);
  expect(t.navigation.me).toBe(updated);
});

// The first row is a reply that carries an error, the second a call that fails with a gRPC status;
// callers cannot tell them apart.
test.each([
  { failure: 'a reported failure', fault: { error: EError.EE_UNSPECIFIED } },
  { failure: 'a failed call', fault: { grpcCode: Code.DeadlineExceeded } },
])('$failure gives false and changes nothing', async ({ fault }) => {
  t.server.backend.faults.set({ path: UPDATE, ...fault });
  expect(await userGrpcInterface.updateUser({ fcmToken: 'push-token' })).toBe(false);
  expect(t.navigation.me).toBeUndefined();
  expect(realm.find(RUser, minjun.uid)).toBeUndefined();
});
