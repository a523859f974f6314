/*
 * Tests the contact list from the device's address book to the taps on its rows, and the
 * permission flow that guards it. The cases run against a test backend, a local store and
 * in-memory platform ports, so a test sets up contacts, permission answers or server faults and
 * then reads what was stored, sent, shown or navigated to. The signed-in user and the hash salt
 * are set before each case, since lookups and stored hashes rely on them. Time is controlled in
 * two ways: Jest's fake timers for the search delay, and the fixture's clock for the tap throttle
 * and the wait on return.
 */
import { CONTACT_BOOK } from '../../../../server/src/backend/contacts/contact_book';
import { SEED_USERS } from '../../../../server/src';
import { EFriendsAndContactsType } from '../../../common/enums';
import { realm, RContact } from '../../../db';
import type { MemoryAppLifecycle } from '../../../platform/app_lifecycle/memory';
import type { MemoryContacts } from '../../../platform/contacts/memory';
import type { DeviceContact } from '../../../platform/contacts/types';
import { port } from '../../../platform/ports';
import type { MemorySms } from '../../../platform/sms/memory';
import type { MemoryToast } from '../../../platform/toast/memory';
import { releaseEnv } from '../../../utils/env/release_env';
import type { PreparePhoneNumberRequest } from '../../../utils/grpc/proto/gen/user_service_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { DialogRoutes } from '../../../utils/toast_and_dialog/dialog';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { searchContacts, storeContactTable, usableContacts } from '../contact_book';
import {
  HEART_FORM_WITH_PHONE_ROUTE,
  NO_CONTACT_NUMBER_TOAST,
  TRY_AGAIN_TOAST,
  invitationText,
  onTapContactButton,
  onTapCreateQuestion,
  onTapCrush,
  sendSMS,
} from '../contact_actions';
import {
  CONTACT_PERMISSION_ROUTE,
  askContactsAuth,
  closeWhenGrantedOnReturn,
  openContactPermissionScreen,
} from '../contact_permission';
import { ContactsListState } from '../contacts_list_state';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
const SEARCH = '/UserService/SearchUsers';
const PREPARE = '/UserService/PreparePhoneNumber';

const t = withBackendAndStore();
// The salt is loaded before anything hashes a number; a case below compares a stored hash with the
// backend's own. The heart form gets an empty view, because these cases check the route and its
// props and not the screen.
beforeEach(async () => {
  releaseEnv.loadFromText('PHONE_NUMBER_HASH_SALT=local-salt');
  await signInWithBackend(t.server, minjun.uid);
  registerRouteView(HEART_FORM_WITH_PHONE_ROUTE, () => null);
});

const contact = (id: string, displayName: string, ...numbers: string[]): DeviceContact => ({
  id,
  displayName,
  phones: numbers.map((number) => ({ number })),
});
const names = (list: readonly DeviceContact[]) => list.map((c) => c.displayName);
const toasts = () => (port('toast') as MemoryToast).messages();
const contactsPort = () => port('contacts') as MemoryContacts;
/**
 * Passed to the tap handlers as their callback. It answers true in every case here, so the
 * handlers' path for a false answer is not exercised.
 */
const shown = () => true;
/**
 * Makes the backend answer calls to this path with UNAVAILABLE, so a case has to set it before the
 * call it wants to fail.
 */
const fault = (path: string) =>
  admin(t.server, 'PUT', '/admin/faults', { path, grpcCode: 'UNAVAILABLE' });

describe('the list: who is shown, in which order, and the search', () => {
  const book = [
    contact('1', '박지호', '010-3456-7890'),
    contact('2', 'alice', '010-1000-0001'),
    contact('3', ' 수지 ', '010-1000-0002'),
    contact('4', 'Zoe', '010-1000-0003'),
    contact('5', 'Alex Kim', '010-1000-0004'),
    contact('6', '김민', '010-1000-0005'),
    contact('7', '번호 없음'),
    contact('8', '', '010-1000-0006'),
  ];

  // Code unit order puts the leading space of ' 수지 ' (U+0020) first, then capitals, then small
  // letters, then Hangul. A locale order would place 'alice' beside 'Alex Kim' and ahead of 'Zoe'.
  // Entry 7 drops out for its missing number and entry 8 for its empty name, while the outer
  // spaces of ' 수지 ' are kept in the result.
  test('contacts without a number or a name are left out; the rest go by code unit, not by locale', () => {
    expect(names(usableContacts(book))).toEqual([
      ' 수지 ',
      'Alex Kim',
      'Zoe',
      'alice',
      '김민',
      '박지호',
    ]);
  });

  // Matching ignores case and may start inside a name, as 'kim' and '지' show. The stored name ' 수지
  // ' does begin with a space, yet ' 수' finds nothing, so a name's outer spaces do not take part
  // in the match.
  test.each([
    ['ALI', ['alice']],
    ['kim', ['Alex Kim']],
    ['수지', [' 수지 ']],
    [' 수', []], // the search text is not trimmed
    ['지', [' 수지 ', '박지호']],
    ['없는 이름', []],
  ])('searching %j finds %j', (text, found) => {
    expect(names(searchContacts(usableContacts(book), text))).toEqual(found);
  });
});

describe('the contact table', () => {
  // The default sort compares each row as its comma-joined text. A row with an empty number starts
  // with ',' which comes after '+', so it is last in the expected lists.
  const stored = () =>
    realm
      .objects(RContact)
      .toArray()
      .map((r) => [r.phoneNumber, r.displayName, r.phoneNumberHash])
      .sort();

  // Contacts 1 and 2 write the same number differently and collapse into one record with the
  // second name. '12' and 'abc' both turn into an empty number, so they share a record too, and
  // the later one names it.
  test('one record per international number, named after the later contact; unreadable numbers share ""', async () => {
    const hashOf = (uid: string) => t.server.backend.state.accounts.get(uid)!.user.phoneNumberHash;
    await storeContactTable(
      usableContacts([
        contact('1', '엄마', '010-9876-5432'),
        contact('2', '엄마 회사', '+82 10-9876-5432'),
        contact('3', '이서연', '010 2345 6789'),
        contact('4', '가짜', '12'),
        contact('5', '나쁜 번호', 'abc'),
      ]),
    );
    // The hash for '이서연' must equal the one the backend holds for that account, which is what lets
    // a lookup find her. For the other number just the shape is checked, 64 lowercase hex digits.
    expect(stored()).toEqual([
      ['+821023456789', '이서연', hashOf(seoyeon.uid)],
      ['+821098765432', '엄마 회사', expect.stringMatching(/^[0-9a-f]{64}$/)],
      ['', '나쁜 번호', ''],
    ]);
  });

  test('written in batches of one transaction each; a later read renames and keeps removed contacts', async () => {
    // The spy still calls the real write, so the records do land in the store and can be read
    // afterwards.
    const write = jest.spyOn(realm, 'write');
    const five = Array.from({ length: 5 }, (_, i) =>
      contact(`${i}`, `사람${i}`, `010-2000-000${i}`),
    );
    await storeContactTable(five, { batchSize: 2 });
    // Five contacts in batches of two make 2 + 2 + 1, hence three transactions.
    expect(write).toHaveBeenCalledTimes(3);
    write.mockRestore();

    // A read that contains one contact renames that record and leaves the other four, so the table
    // is not a mirror of the current address book. The renamed record has the lowest number and
    // therefore sorts first.
    await storeContactTable([contact('0', '새 이름', '010-2000-0000')]);
    expect(stored()).toHaveLength(5);
    expect(stored()[0]).toEqual(['+821020000000', '새 이름', expect.any(String)]);
  });
});

describe('which contacts are users', () => {
  beforeEach(() => contactsPort().permission.grant());
  // The permission question is injected, so the state can be tested without the permission screen.
  // By default it answers true; undefined stands for a screen closed without an answer.
  const listState = (askPermission = async () => true as boolean | undefined) =>
    new ContactsListState({ askPermission });

  test("after the lookup, the seeded users' contacts are users and the strangers are not", async () => {
    // Copies each contact and its phone array, so the port does not hold the shared book's own
    // objects.
    contactsPort().contacts = [...CONTACT_BOOK].map((c) => ({ ...c, phones: [...c.phones] }));
    const state = listState();
    await state.checkAndGetContacts();

    expect(state.isGranted).toBe(true);
    expect(state.contacts.length).toBeGreaterThan(180);
    // Both sides are sorted, so the check is about who is matched and not about list order. The
    // names are those of the address book, paired with the uid of the account behind the number.
    const users = state.contacts
      .filter((c) => state.userOf(c))
      .map((c) => [c.displayName, state.userOf(c)!.uuid])
      .sort();
    expect(users).toEqual(
      [
        ['박지호', jiho.uid],
        ['이서연', seoyeon.uid],
        ['정도윤', doyun.uid],
        ['하은이', haeun.uid],
      ].sort(),
    );
    // More than 180 contacts are resolved with a single search request, so a change to one request
    // per contact would fail here.
    expect(t.calls(SEARCH)).toBe(1);
    expect(realm.objects(RContact).count()).toBeGreaterThan(180);
  });

  // The lookup may fail without taking the list with it: the contact stays in the filtered list
  // and simply has no user.
  test('a failed lookup leaves every contact a stranger, still listed', async () => {
    contactsPort().contacts = [contact('1', '이서연', '010-2345-6789')];
    await fault(SEARCH);
    const state = listState();
    await state.checkAndGetContacts();
    expect(names(state.filteredContacts)).toEqual(['이서연']);
    expect(state.userOf(state.contacts[0])).toBeUndefined();
  });

  test.each([
    { answer: true, granted: true, shownCount: 1 },
    { answer: undefined, granted: false, shownCount: 0 },
  ])(
    'a denied permission asks on the permission screen; its answer $answer gives granted $granted',
    async ({ answer, granted, shownCount }) => {
      contactsPort().status = 'denied';
      contactsPort().contacts = [contact('1', '이서연', '010-2345-6789')];
      // Acts like a user on the permission screen: a true answer comes with a granted status, and
      // undefined leaves the status denied. The status matters because the port is set to denied
      // just before, undoing the grant from beforeEach.
      const ask = jest.fn(async () => {
        if (answer) contactsPort().status = 'granted';
        return answer;
      });
      const state = listState(ask);
      await state.checkAndGetContacts();
      expect(ask).toHaveBeenCalledTimes(1);
      // The toast is expected in both rows, so it does not depend on how the question is answered.
      expect(toasts()).toEqual([
        '연락처 권한이 꺼져있습니다. 설정에서 연락처 권한을 켜서 친구를 찾아보세요.',
      ]);
      expect(state.isGranted).toBe(granted);
      expect(state.filteredContacts).toHaveLength(shownCount);
    },
  );

  test('the search waits 500 ms after the last change and filters what was read', async () => {
    jest.useFakeTimers();
    try {
      const state = listState();
      // The contacts are set directly and nothing has filtered them yet, which is why the filtered
      // list is still empty at 499 ms and holds 'Bob' one millisecond later.
      state.contacts = usableContacts([contact('1', 'Alice', '010'), contact('2', 'Bob', '010')]);
      state.search.setText('b');
      state.onSearchChanged();
      jest.advanceTimersByTime(499);
      expect(state.filteredContacts).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(names(state.filteredContacts)).toEqual(['Bob']);
      // 'x' matches neither name, so a timer that survived dispose would empty the list. 'Bob'
      // still being there after 1000 ms shows that the pending search was cancelled.
      state.search.setText('x');
      state.onSearchChanged();
      state.dispose();
      jest.advanceTimersByTime(1000);
      expect(names(state.filteredContacts)).toEqual(['Bob']);
    } finally {
      // Restored even when an expectation throws, since later cases wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('the contact buttons', () => {
  const stranger = contact('s', '모르는 사람', '010-7000-1234');

  // This number belongs to a seeded account, as the table case shows, and still the tap opens the
  // form for the number.
  test('a heart goes to the number in international form, without hyphens', async () => {
    await onTapCrush(contact('1', '이서연', '010-2345-6789'), shown);
    expect(globalNavigator.currentRoute?.name).toBe(HEART_FORM_WITH_PHONE_ROUTE);
    expect(globalNavigator.currentRoute?.props).toEqual({
      name: '이서연',
      phoneNumber: '+821023456789',
    });
  });

  test('a contact who is not a user gets the heart form for the number, not a retry toast', async () => {
    await onTapCrush(stranger, shown);
    expect(globalNavigator.currentRoute?.props).toEqual({
      name: '모르는 사람',
      phoneNumber: '+821070001234',
    });
    expect(toasts()).toEqual([]);
  });

  // The three rows fail differently: a failed lookup and a missing number each have their own
  // toast, while a number that cannot be read ends silently.
  test.each([
    { what: 'a failed lookup', contact: stranger, toast: TRY_AGAIN_TOAST, faulty: true },
    { what: 'no number', contact: contact('n', '번호 없음'), toast: NO_CONTACT_NUMBER_TOAST },
    { what: 'an unreadable number', contact: contact('u', '이상한 번호', '12'), toast: undefined },
  ])('a heart with $what opens nothing', async ({ contact: tapped, toast, faulty }) => {
    if (faulty) await fault(SEARCH);
    await onTapCrush(tapped, shown);
    expect(globalNavigator.routeNames()).not.toContain(HEART_FORM_WITH_PHONE_ROUTE);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  test('a question goes to the profile the server prepares for the number as stored', async () => {
    await onTapCreateQuestion(contact('1', '박지호', '+82 10-3456-7890'), shown);
    // Here the number keeps its spaces and hyphens as stored, unlike the heart form, which gets
    // the international form.
    const sent = t.server.requests.last(PREPARE)!.request as PreparePhoneNumberRequest;
    expect(sent.phoneNumber).toBe('+82 10-3456-7890');
    expect(globalNavigator.currentRoute?.name).toBe(PeopleRouteNames.questionCardType);
    const props = globalNavigator.currentRoute?.props as { profile: { id: string } };
    expect(props.profile.id).not.toBe('');
  });

  test('a question the server does not prepare asks to try again', async () => {
    await fault(PREPARE);
    await onTapCreateQuestion(stranger, shown);
    expect(globalNavigator.routeNames()).not.toContain(PeopleRouteNames.questionCardType);
    expect(toasts()).toEqual([TRY_AGAIN_TOAST]);
  });

  test('an invitation carries the number as stored and the invitation text; no messaging app, nothing', async () => {
    const sms = port('sms') as MemorySms;
    await sendSMS(contact('1', '정도윤', '010 5678 9012'));
    expect(sms.composed).toEqual([
      { to: ['010 5678 9012'], body: 'Orivel에 초대합니다.\nhttps://orivel.app/invite' },
    ]);
    expect(invitationText()).toBe('Orivel에 초대합니다.\nhttps://orivel.app/invite');
    // With messaging unavailable the second call composes nothing, so the count stays at the one
    // message from before.
    sms.available = false;
    await sendSMS(stranger);
    expect(sms.composed).toHaveLength(1);
  });

  // The return value tells whether the tap was accepted. The second tap is on another contact and
  // is still dropped, so the throttle is not kept per row. Moving the fixture's clock by 500 ms
  // opens it again.
  test('one throttle for every contact row: a second tap within 500 ms is dropped', () => {
    const sms = port('sms') as MemorySms;
    const invite = EFriendsAndContactsType.requestFriend;
    expect(onTapContactButton(stranger, invite, shown)).toBe(true);
    expect(onTapContactButton(contact('2', '다른 사람', '010-1'), invite, shown)).toBe(false);
    t.clock.advance(500);
    expect(onTapContactButton(stranger, invite, shown)).toBe(true);
    // The message is composed after the tap handler has returned, so the check waits a microtask
    // and asks for at least one message rather than an exact count.
    return Promise.resolve().then(() => expect(sms.composed.length).toBeGreaterThanOrEqual(1));
  });
});

describe('the permission screen', () => {
  test('a granted answer closes it with true; a refusal shows the dialog to the settings', async () => {
    const close = jest.fn();
    contactsPort().status = 'denied';
    contactsPort().permission.answerWith('granted');
    await askContactsAuth(close);
    expect(close).toHaveBeenCalledWith(true);

    // Forgets the first round's call, so the check after the refusal counts the second round
    // alone.
    close.mockClear();
    contactsPort().status = 'denied';
    contactsPort().permission.answerWith('permanentlyDenied');
    await askContactsAuth(close);
    expect(close).not.toHaveBeenCalled();
    expect(globalNavigator.currentRoute?.name).toBe(DialogRoutes.customAlert);
    const dialog = globalNavigator.currentRoute?.props as {
      title: string;
      content: string;
      buttonText: string;
      buttonText2: string;
      onPressed2: (close: () => void) => void;
    };
    expect(dialog).toMatchObject({
      title: '연락처 권한을 허용해주세요.',
      content: '"설정 > 오리벨 앱 > 권한 > 연락처"를 허용으로 눌러주세요.',
      buttonText: '취소',
      buttonText2: '이동하기',
    });
    // The second button receives the dialog's own close function and must both open the settings
    // and call it.
    const closeDialog = jest.fn();
    dialog.onPressed2(closeDialog);
    expect(contactsPort().settingsOpened).toBe(1);
    expect(closeDialog).toHaveBeenCalled();
  });

  test('back in front with the permission: closed with true 200 ms later; without it, or once stopped, nothing', async () => {
    const lifecycle = port('appLifecycle') as MemoryAppLifecycle;
    const close = jest.fn();
    const stop = closeWhenGrantedOnReturn(close);
    contactsPort().status = 'denied';
    lifecycle.emit('resumed');
    // A zero timeout lets the pending promise callbacks run first, so a close started by the
    // resume would already show. The same wait is used after each resume below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(close).not.toHaveBeenCalled();

    contactsPort().status = 'granted';
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fixture's clock records the 200 ms sleep instead of spending it, which is why a zero
    // timeout is enough to see the close.
    expect(t.clock.sleeps).toContain(200);
    expect(close).toHaveBeenCalledWith(true);

    close.mockClear();
    // The permission is still granted here, so without stop this resume would close the screen
    // again.
    stop();
    lifecycle.emit('resumed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(close).not.toHaveBeenCalled();
  });

  test('the list pushes the permission screen by name and reads its result', async () => {
    const answer = openContactPermissionScreen();
    expect(globalNavigator.currentRoute?.name).toBe(CONTACT_PERMISSION_ROUTE);
    // Popping the route with a value resolves the promise that the push returned, so the caller
    // reads true.
    globalNavigator.pop(true);
    expect(await answer).toBe(true);
  });
});
