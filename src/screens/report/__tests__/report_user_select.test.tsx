/*
 * Exercises the report user select screen against the seeded local backend, signed in as a user
 * whose rows can come only from blocked profiles. Each test prepares the server first, then opens
 * the screen and checks either the empty state or the blocked section.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { registerReportScreens } from '../register_report_screens';
import { ReportRoutes } from '../report_routes';
import { mountNavigator, push, withSupportScreens } from './support/support_screens_fixture';

// 정도윤 has no friends: only the blocked list can give the select screen rows.
const { doyun, haeun } = SEED_USERS;

const t = withSupportScreens(doyun.uid, registerReportScreens);

async function openSelect() {
  await mountNavigator();
  void push(ReportRoutes.userSelect);
  // Waits for the blocked list request, so the assertions start once the screen has asked the
  // server.
  await waitFor(() => expect(t.calls('/UserService/GetBlockedProfiles')).toBe(1));
}

test('without friends or blocked profiles only the empty state shows, with no search field', async () => {
  await openSelect();
  expect(await screen.findByText('신고할 친구가 없어요')).toBeTruthy();
  expect(screen.queryByTestId('user-search-field')).toBeNull();
});

test('a blocked profile is listed under "차단 친구"', async () => {
  // The block must be stored before the screen opens, since `openSelect` expects a single fetch of
  // the list.
  expect(await userGrpcInterface.blockProfiles([haeun.uid], EProfileType.EPT_DEFAULT)).toBe(true);
  await openSelect();
  expect(await screen.findByText('차단 친구')).toBeTruthy();
  expect(screen.getByText('최하은')).toBeTruthy();
  expect(screen.queryByText('신고할 친구가 없어요')).toBeNull();
});
