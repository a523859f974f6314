/*
 * Opens the inbox through real navigation, signed in as a seeded user, and checks the text on
 * screen. Notifications are put straight into the test server's state, so they must be in place
 * before openInbox runs. One test leaves the inbox empty, the other gives it one row per
 * notification type.
 */
import { create } from '@bufbuild/protobuf';
import { screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEED_USERS } from '../../../../../server/src';
import { ENotificationType } from '../../../../utils/grpc/proto/gen/enums/notification_pb';
import { NotificationSchema } from '../../../../utils/grpc/proto/gen/notification_service_pb';
import { timestampFromDate } from '../../../../utils/grpc/proto/timestamp';
import { RouteNames } from '../../../../utils/navigation/route_names';
import {
  mountFirst,
  push,
  signInAs,
  withFriendScreens,
} from '../../../friends/__tests__/support/friends_fixture';

const t = withFriendScreens();
const { minjun } = SEED_USERS;
const T = ENotificationType;

const Home = () => <View testID="home" />;

async function openInbox(): Promise<void> {
  await signInAs(t, minjun.uid);
  await mountFirst('Main', Home, 'home');
  // The push is not awaited; the lookup on the next line waits for the inbox to appear instead.
  void push(RouteNames.notificationInbox);
  await screen.findByTestId('notification-inbox');
}

test('an empty inbox says so', async () => {
  await openInbox();
  expect(await screen.findByText('아직 도착한 알림이 없어요.')).toBeTruthy();
  expect(screen.getByText('알림')).toBeTruthy();
});

test('each row is labelled by its kind, with the title and body as they came', async () => {
  // [type, the label the row reads]
  const kinds: [ENotificationType, string][] = [
    [T.ENT_HEART, '하트알림'],
    [T.ENT_HEART_MATCH_RESULT, '하트알림'],
    [T.ENT_QUESTION_SENT, '질문알림'],
    [T.ENT_QUESTION_ANSWERED, '질문알림'],
    [T.ENT_BLE_BUMP, '근처알림'],
    [T.ENT_SYSTEM, '시스템'],
    [T.ENT_ANNOUNCEMENT, '시스템'],
    [T.ENT_FRIEND_REQUESTED, '시스템'],
  ];
  // The index gives each notification its own id, title and body. The times step back a minute per
  // entry, so entry 0 is one minute old and entry 7 eight minutes old, all well inside the 14
  // days.
  t.server.backend.state.notifications.set(
    minjun.uid,
    kinds.map(([type], i) =>
      create(NotificationSchema, {
        id: `n-${i}`,
        type,
        title: `제목 ${i}`,
        body: `내용 ${i}`,
        createdAt: timestampFromDate(new Date(Date.now() - (i + 1) * 60_000)),
      }),
    ),
  );
  await openInbox();
  await screen.findByText('최근 14일동안 받은 알림을 모두 확인했어요');
  for (const [i, [, label]] of kinds.entries()) {
    // The search is limited to one row because labels repeat: '시스템' stands on three rows, and
    // getByText throws when it finds more than one match.
    const row = within(screen.getByTestId(`inbox-row-n-${i}`));
    expect(row.getByText(label)).toBeTruthy();
    expect(row.getByText(`제목 ${i}`)).toBeTruthy();
    expect(row.getByText(`내용 ${i}`)).toBeTruthy();
  }
});
