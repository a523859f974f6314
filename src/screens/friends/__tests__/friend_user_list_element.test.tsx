/*
 * Mounts the friend row alone as the first route, in front of a backend that the tests can seed
 * and make fail, and checks what it draws and what it opens. The badge text is tested as a plain
 * function; the other tests sign in as minjun first, since friendships, blocks and chat rooms are
 * seen from his side. Users come through the gRPC interface and messages from the local store, and
 * both reach the row as props. Taps and long presses are judged by the route stack, which shows
 * whether the card, the dialog or the report form lies on top.
 */
import { Code } from '@connectrpc/connect';
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { EUserListElementType } from '../../../common/enums';
import { realm } from '../../../db/realm';
import { RealmUtils } from '../../../db/realm_utils';
import { RMessage } from '../../../db/schema/chat';
import { JUser } from '../../../models';
import { wireUser } from '../../../models/__tests__/fixtures';
import { navigationController } from '../../../state/navigation_controller';
import { ChatUtils } from '../../../utils/chat/chat_utils';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import { DialogRoutes } from '../../../utils/toast_and_dialog/dialog';
import { registerReportScreens } from '../../report/register_report_screens';
import { ReportRoutes } from '../../report/report_routes';
import { FriendUserListElement, unreadBadgeText } from '../friend_user_list_element';
import {
  mountFirst,
  settle,
  signInAs,
  storeMessage,
  withFriendScreens,
} from './support/friends_fixture';

/**
 * Called at module level, outside any test, so that its set-up holds for the whole file; `t` then
 * gives the tests the server, the call counts and the toasts.
 */
const t = withFriendScreens();
registerReportScreens();
const { minjun, seoyeon, jiho, doyun } = SEED_USERS;

/**
 * Asks for a single uid and takes the first result. An unknown uid would give undefined in spite
 * of the return type, so pass seeded users only.
 */
async function userOf(uid: string): Promise<JUser> {
  const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [uid] });
  return jUsers[0];
}

// Both sides of the limit: 99 is the last number written out, and 100 is the first that turns into
// "99+".
test.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('the badge of %i unread reads "%s"', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

describe('the row', () => {
  beforeEach(() => signInAs(t, minjun.uid));

  test('100 unread messages of the other side: "99+" and the time of the newest', async () => {
    const roomId = ChatUtils.genRoomId([minjun.uid, jiho.uid]);
    const now = Date.now();
    // Message i is i + 3 minutes old, so u0 is the newest at 3 minutes and u119 the oldest at 122.
    // All 120 come from jiho, which makes them the other side's messages for minjun.
    await RealmUtils.write(() =>
      realm.upsert(
        Array.from(
          { length: 120 },
          (_, i) => new RMessage(`u${i}`, roomId, new Date(now - (i + 3) * 60_000), jiho.uid),
        ),
      ),
    );
    // 120 messages are stored but the count comes back as 100: counting stops there, which is just
    // enough to pass the 99 that the badge can write out.
    const count = ChatUtils.calculateUnreadCount(jiho.uid);
    expect(count).toBe(100);
    const jihoUser = await userOf(jiho.uid);
    await mountFirst(
      'Row',
      () => (
        <FriendUserListElement
          user={jihoUser}
          lastMessage={ChatUtils.getLastMsg(roomId)}
          unreadCount={count}
          type={EUserListElementType.description}
        />
      ),
      `friend-row-${jiho.uid}`,
    );
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('99+');
    // The age of u0: (0 + 3) * 60,000 ms is three minutes. An age taken from any other message
    // would read at least four.
    expect(screen.getByText('3분 전')).toBeTruthy();
  });

  // The right end needs both a last message and a count above 0. Each case takes one of them away,
  // and both the badge and the time have to go.
  test.each([
    { case: 'a last message without unread', unread: 0, withMessage: true },
    { case: 'unread without a last message', unread: 3, withMessage: false },
  ])('$case: nothing at the right end', async ({ unread, withMessage }) => {
    // The message is stored in both cases, and the second merely leaves it out of the props. A row
    // that looked into the store by itself would therefore be caught.
    await storeMessage(jiho.uid, minjun.uid, new Date(Date.now() - 60_000));
    const message = ChatUtils.getLastMsg(ChatUtils.genRoomId([minjun.uid, jiho.uid]));
    const jihoUser = await userOf(jiho.uid);
    await mountFirst(
      'Row',
      () => (
        <FriendUserListElement
          user={jihoUser}
          lastMessage={withMessage ? message : undefined}
          unreadCount={unread}
          type={EUserListElementType.description}
        />
      ),
      `friend-row-${jiho.uid}`,
    );
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // Matches any text that ends in "전", such as "1분 전", so the check does not hang on the exact
    // minute.
    expect(screen.queryByText(/전$/)).toBeNull();
  });

  // seoyeon has a school; doyun has neither a school nor a description, so his row is mounted once
  // for each type to cover both ways of missing the second line.
  test('the second line: the description, or the school; nothing when it is missing', async () => {
    const withSchool = await userOf(seoyeon.uid);
    const withoutEither = await userOf(doyun.uid);
    await mountFirst(
      'Rows',
      () => (
        <View testID="rows">
          <FriendUserListElement
            user={withSchool}
            unreadCount={0}
            type={EUserListElementType.school}
          />
          <FriendUserListElement
            user={withoutEither}
            unreadCount={0}
            type={EUserListElementType.school}
          />
          <FriendUserListElement
            user={withoutEither}
            unreadCount={0}
            type={EUserListElementType.description}
          />
        </View>
      ),
      'rows',
    );
    expect(
      within(screen.getByTestId(`friend-row-${seoyeon.uid}`)).getByText('한빛고등학교'),
    ).toBeTruthy();
    // Both rows of doyun carry the same test id, hence getAllByTestId and the loop.
    for (const row of screen.getAllByTestId(`friend-row-${doyun.uid}`)) {
      // /.+/ finds each text that is not empty, so a list with nothing but the name proves that no
      // second line was written. A placeholder or a stray "undefined" would show up here.
      expect(
        within(row)
          .getAllByText(/.+/)
          .map((n) => n.props.children),
      ).toEqual([doyun.name]);
    }
  });

  test('a user without an id: an empty row that opens nothing', async () => {
    const nobody = JUser.fromProto(wireUser(''));
    await mountFirst(
      'Row',
      () => (
        <FriendUserListElement
          user={nobody}
          unreadCount={0}
          type={EUserListElementType.description}
        />
      ),
      'friend-row-empty',
    );
    // The query variant returns an empty array where getAllByRole would throw, so the absence of
    // any pressable row can be asserted directly.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('a tap opens the card with its chat; the callback runs only after the card closed', async () => {
    const jihoUser = await userOf(jiho.uid);
    const tapped: string[] = [];
    function Row() {
      // The callback below sets this state, so the parent renders again as a real list would when
      // it refreshes after the card. The value itself is not read.
      const [, setN] = useState(0);
      return (
        <FriendUserListElement
          user={jihoUser}
          onTap={() => {
            // Notes which route is on top at the moment of the call. "Row" means that the card has
            // already gone; a callback that ran too early would note the card's route instead.
            tapped.push(globalNavigator.currentRouteName ?? '');
            setN((n) => n + 1);
          }}
          unreadCount={0}
          type={EUserListElementType.description}
        />
      );
    }
    await mountFirst('Row', Row, `friend-row-${jiho.uid}`);
    fireEvent.press(screen.getByTestId(`friend-row-${jiho.uid}`));
    await screen.findByTestId('profile-card-with-chat');
    // toMatchObject compares these three props alone, so the card may carry others without
    // breaking the test.
    expect(globalNavigator.currentRoute?.props).toMatchObject({
      uuid: jiho.uid,
      showChat: true,
      navigationType: 'question',
    });
    // The card is open at this point, so a callback tied to the tap itself would already have left
    // an entry.
    expect(tapped).toEqual([]);

    // a tap beside the card closes it
    fireEvent.press(screen.getByTestId('profile-card-with-chat'));
    // Closing takes a moment, hence the wait. The single entry "Row" shows both that the callback
    // ran and that it ran after the card had left the stack.
    await waitFor(() => expect(tapped).toEqual(['Row']));
  });
});

describe('the long press', () => {
  beforeEach(() => signInAs(t, minjun.uid));

  async function mountRow(uid: string) {
    const user = await userOf(uid);
    await mountFirst(
      'Row',
      () => (
        <FriendUserListElement
          user={user}
          unreadCount={0}
          type={EUserListElementType.description}
        />
      ),
      `friend-row-${uid}`,
    );
  }

  // The dialog is a route of its own, so its opening is read from the navigator and not from a
  // text on the screen.
  const untilDialog = () =>
    waitFor(() => expect(globalNavigator.currentRouteName).toBe(DialogRoutes.friendInteraction));

  // fireEvent calls the long-press handler directly, without any press timing. That is enough for
  // the tests of the dialog's contents; the gesture itself has its own test below.
  async function longPress(uid: string) {
    await mountRow(uid);
    fireEvent(screen.getByTestId(`friend-row-${uid}`), 'longPress');
    await untilDialog();
  }

  test('a long press on the picture, held as a finger holds it, opens the dialog too', async () => {
    await mountRow(jiho.uid);
    // userEvent plays the whole gesture, with press in, hold and release, so a picture that kept
    // the touch for itself would fail here although fireEvent would pass.
    await userEvent.longPress(screen.getByTestId(`picture-of-${jiho.uid}`));
    await untilDialog();
    // Letting go must not count as a tap as well, or the profile card would open along with the
    // dialog.
    expect(globalNavigator.routeNames()).not.toContain(PeopleRouteNames.profileCardWithChat);
  });

  // Gives the dialog's labels in the order they are rendered, so the toEqual checks below pin the
  // order of the rows as well as their wording.
  const rowLabels = () =>
    screen.getAllByText(/친한친구|차단|신고/).map((n) => n.props.children as string);

  // Only the first label depends on the friendship: seoyeon is already a best friend and can be
  // removed, jiho is a plain friend and can be added.
  test.each([
    { who: 'a best friend', uid: seoyeon.uid, labels: ['친한친구 해제', '차단하기', '신고하기'] },
    { who: 'a friend', uid: jiho.uid, labels: ['친한친구 추가', '차단하기', '신고하기'] },
  ])('$who: $labels', async ({ uid, labels }) => {
    await longPress(uid);
    expect(rowLabels()).toEqual(labels);
  });

  test('a blocked user offers "차단해제"; unblocking closes the dialog', async () => {
    // Blocked before the row is mounted, so the dialog finds the block in place when it opens.
    await userGrpcInterface.blockProfiles([jiho.uid], EProfileType.EPT_DEFAULT);
    await longPress(jiho.uid);
    // The block changes the second label alone; jiho is still offered as a best friend.
    expect(rowLabels()).toEqual(['친한친구 추가', '차단해제', '신고하기']);
    fireEvent.press(screen.getByText('차단해제'));
    await settle();
    // The whole stack is compared: the dialog has closed and nothing else was opened in its place.
    expect(globalNavigator.routeNames()).toEqual(['Row']);
    expect(navigationController().isBlockedUser(jiho.uid)).toBe(false);
  });

  test('blocking fails: "다시 시도해 주세요" and the dialog stays', async () => {
    t.server.backend.faults.set({ path: '/UserService/BlockProfiles', grpcCode: Code.Unavailable });
    await longPress(jiho.uid);
    fireEvent.press(screen.getByText('차단하기'));
    await waitFor(() => expect(t.platformToasts()).toEqual(['다시 시도해 주세요']));
    // Without this wait a dialog that closed a little after the toast would still pass the next
    // check.
    await settle();
    expect(globalNavigator.currentRouteName).toBe(DialogRoutes.friendInteraction);
  });

  test('adding a best friend fails: the dialog stays', async () => {
    t.server.backend.faults.set({
      path: '/FriendService/AddBestFriends',
      grpcCode: Code.Unavailable,
    });
    await longPress(jiho.uid);
    fireEvent.press(screen.getByText('친한친구 추가'));
    // This test expects no particular toast, so the call count is the sign that the request
    // reached the server; settle then leaves time for the refusal to be handled.
    await waitFor(() => expect(t.calls('/FriendService/AddBestFriends')).toBe(1));
    await settle();
    expect(globalNavigator.currentRouteName).toBe(DialogRoutes.friendInteraction);
    // The local state must not run ahead of the server: after a refusal jiho is no best friend
    // here either.
    expect(navigationController().isBestFriend(jiho.uid)).toBe(false);
  });

  test('"신고하기" opens the report form of that user over the dialog', async () => {
    await longPress(jiho.uid);
    fireEvent.press(screen.getByText('신고하기'));
    // The row and the dialog lie beneath the form, so the searches are narrowed to the form;
    // jiho's name could otherwise be found in the row.
    const form = await screen.findByTestId('report-user-detail-screen');
    expect(within(form).getByText('해당 이용자에게\n어떤 피해를 입으셨나요?')).toBeTruthy();
    expect(within(form).getByRole('button', { name: jiho.name })).toBeTruthy();
    // Listed from the bottom up. The dialog stays under the form, so going back from the form
    // leads to it.
    expect(globalNavigator.routeNames()).toEqual([
      'Row',
      DialogRoutes.friendInteraction,
      ReportRoutes.userDetail,
    ]);
  });
});
