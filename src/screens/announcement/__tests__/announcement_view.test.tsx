/*
 * Shows announcements as dialogs over a mounted navigator and checks three outcomes: whether the
 * dialog closes, whether the announcement is stored as read, and which links reach the linking
 * port. `open` shows one through `showAnnouncement` and hands back the promise of its closing,
 * while `stored` looks into the database afterwards. Every test starts on a freshly opened store,
 * so a record found there was written by that test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ObjectId } from 'bson';
import { Text } from 'react-native';

import { realm, RAnnouncement } from '../../../db';
import { realmSetup, resetRealmState } from '../../../db/realm_setup';
import { JAnnouncement, JAnnouncementPopup } from '../../../models';
import { port } from '../../../platform/ports';
import type { MemoryLinking } from '../../../platform/linking/memory';
import { AppNavigator } from '../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { registerPushedScreens } from '../../register_pushed_screens';
import { showAnnouncement } from '../show_announcement';

const Home = () => <Text>home</Text>;

registerPushedScreens();

/**
 * Each call makes a new id, so `stored` can't find another announcement's record. The empty
 * default link leaves the dialog without its link button.
 */
function announcement(externalLink = '', popup: JAnnouncementPopup[] = []): JAnnouncement {
  return new JAnnouncement({
    id: new ObjectId(),
    listTitle: '목록 제목',
    title: '새 기능 안내',
    content: '오리벨이 새로워졌어요',
    popup,
    caption: '',
    startDate: '',
    endDate: '',
    externalLink,
  });
}

/** Shows it over a first screen; `closed` settles when the dialog goes. */
async function open(shown: JAnnouncement): Promise<{ closed: Promise<void> }> {
  render(
    <AppNavigator
      firstRoute={{ name: 'Home', component: Home }}
      routeNames={Object.values(RouteNames)}
    />,
  );
  await screen.findByText('home');
  let closed!: Promise<void>;
  act(() => {
    closed = showAnnouncement(shown);
  });
  await screen.findByText(shown.title);
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and `await open(...)` would then wait for the dialog to close before the test could
  // press anything.
  return { closed };
}

/**
 * Ids are compared with `equals`, since two ObjectId instances of the same value are not `===`.
 * The result is undefined when nothing was stored.
 */
const stored = (id: ObjectId) =>
  realm
    .objects(RAnnouncement)
    .toArray()
    .find((a) => a.id.equals(id));

beforeEach(async () => {
  // The old state is dropped before the store is opened again. `realmSetup` reports a failure
  // through its result, so that result is checked here rather than left to confuse a later
  // assertion.
  resetRealmState();
  expect(await realmSetup()).toBe(true);
});
afterEach(() => resetRealmState());

test('"확인" stores the announcement as read, even one never stored, and closes', async () => {
  const shown = announcement('', [new JAnnouncementPopup('기간', '12월 한정')]);
  const { closed } = await open(shown);
  // The popup's content has to be on the dialog, while the empty `externalLink` means no link
  // button is drawn.
  expect(screen.getByText('12월 한정')).toBeTruthy();
  expect(screen.queryByText('자세히 보기')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await act(() => closed);

  expect(stored(shown.id)?.isRead).toBe(true);
  expect(globalNavigator.routeNames()).toEqual(['Home']);
});

test('"자세히 보기" opens the link and keeps the dialog; a link nothing opens changes nothing', async () => {
  const shown = announcement('https://orivel.example/news');
  await open(shown);
  const linking = port('linking') as MemoryLinking;

  fireEvent.press(screen.getByRole('button', { name: '자세히 보기' }));
  // The link is opened asynchronously after the press, hence the wait. Refusal is switched on only
  // afterwards, so the first press succeeds and the second one is turned down.
  await waitFor(() => expect(linking.opened).toEqual(['https://orivel.example/news']));
  linking.refuseAll = true;
  fireEvent.press(screen.getByRole('button', { name: '자세히 보기' }));

  expect(screen.getByText(shown.title)).toBeTruthy();
  expect(stored(shown.id)).toBeUndefined();
});

test.each([
  'javascript:alert(document.cookie)',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'orivel://settings',
])('a link that is no web address (%s) opens nothing and keeps the dialog', async (link) => {
  const shown = announcement(link);
  await open(shown);
  const linking = port('linking') as MemoryLinking;

  fireEvent.press(screen.getByRole('button', { name: '자세히 보기' }));
  // A dropped link changes nothing on the screen that could be waited for, so a pause of 20 ms
  // gives an unwanted call the time to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  // Both lists stay empty: the link is turned down before the linking port is used at all, not
  // refused by it.
  expect(linking.asked).toEqual([]);
  expect(linking.opened).toEqual([]);
  expect(screen.getByText(shown.title)).toBeTruthy();
});

test('a failed write still closes the dialog', async () => {
  const shown = announcement();
  const { closed } = await open(shown);
  resetRealmState(); // the store is gone: the write fails
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await act(() => closed);
  expect(globalNavigator.routeNames()).toEqual(['Home']);
});

test('a tap outside closes it unread', async () => {
  const shown = announcement();
  const { closed } = await open(shown);
  // The barrier closes the route without going through the confirm step, so no record is written.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await act(() => closed);
  expect(stored(shown.id)).toBeUndefined();
});
