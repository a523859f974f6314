/*
 * Exercises the story screen from both sides, as the owner and as a viewer, against the fixture's
 * server, clock and in-memory platform ports. Most tests post a story with minjunPosts, mount the
 * navigator and open the story with openStory. The order of sign-ins matters, because what the
 * screen offers depends on who is signed in when it opens. Faults set on the server or the ports
 * produce the failure cases, and sharing is checked on what the ports recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SEED_USERS } from '../../../../../server/src';
import { appSettings } from '../../../../db/app_settings/app_settings_store';
import type { JStory } from '../../../../models';
import type { MemoryDeepLinks } from '../../../../platform/deep_links/memory';
import { port } from '../../../../platform/ports';
import { navigationController } from '../../../../state/navigation_controller';
import { storyGrpcInterface } from '../../../../utils/grpc/interface/story/story_grpc_interface';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user/user_grpc_interface';
import { EError } from '../../../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../../utils/navigation/route_names';
import { UserProfileImage } from '../../../../widgets/profile_image';
import { storyOf } from './support/story_builders';
import {
  mountNavigator,
  push,
  settle,
  signInAs,
  withStoryScreens,
} from './support/stories_fixture';

const t = withStoryScreens();
const { minjun, seoyeon, haeun } = SEED_USERS;
const DAY = 86_400_000;
// In milliseconds and for each test here; Jest's default of 5 seconds is raised to 15.
jest.setTimeout(15000);

/** 민준 posts today's story on the server; the app then signs in as `viewer`. */
async function minjunPosts(viewer: string): Promise<JStory> {
  await signInAs(t, minjun.uid);
  const posted = await storyGrpcInterface.post(storyOf(minjun.uid));
  // Stops at the set-up if the post was refused, instead of letting a later expectation fail for
  // an unclear reason.
  if (!posted) throw new Error('the story was not posted');
  if (viewer !== minjun.uid) await signInAs(t, viewer);
  return posted;
}

async function openStory(story: JStory, isFromDeepLink = false) {
  // The act callback runs synchronously, so the variable is assigned before it is read, which is
  // what the "!" promises the compiler. The promise settles only when the story closes, so
  // awaiting it here would hang the test.
  let closed!: Promise<unknown>;
  act(() => {
    closed = globalNavigator.push(RouteNames.storyDetail, { story, isFromDeepLink });
  });
  await screen.findByTestId(`story-card-${story.id}`);
  await settle();
  // wrapped: an async function's returned promise would be awaited with it
  return { closed };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A user's picture as the people rows draw it, with the story ring. */
function RingOfMinjun() {
  // The testID matches the one the tests wait for after closing a story, so this component can
  // stand as the first route.
  return (
    <View testID="home">
      <UserProfileImage uuid={minjun.uid} size={48} />
      <Text>{String(navigationController().version)}</Text>
    </View>
  );
}

describe('24 hours', () => {
  test('the ring and the story open from a picture for a day; after it both are gone', async () => {
    await minjunPosts(seoyeon.uid);
    await mountNavigator(RingOfMinjun);
    await screen.findByTestId('story-ring-new');
    fireEvent.press(screen.getByTestId('story-ring-new'));
    await screen.findByTestId(/^story-card-/);
    press('닫기');
    await screen.findByTestId('home');

    // The clock moves by exactly one day with no margin on top, so a story of that age must
    // already count as over.
    act(() => t.clock.advance(DAY));
    // Signing in again, fetching the owner again and mounting afresh make the ring's absence a
    // result of current data, not of a picture drawn earlier.
    await signInAs(t, seoyeon.uid);
    await act(() => userGrpcInterface.findOrFetchJUsers({ uuids: [minjun.uid] }));
    screen.unmount();
    await mountNavigator(RingOfMinjun);
    await settle();
    expect(screen.queryByTestId('story-ring-new')).toBeNull();
    // Calling the handler directly is needed because there is no ring left to press; undefined and
    // the missing card together show that nothing opened.
    expect(
      await act(() => navigationController().onPressedProfileImage(minjun.uid)),
    ).toBeUndefined();
    expect(screen.queryByTestId(/^story-card-/)).toBeNull();
  });
});

describe('who sees what', () => {
  test("the owner's viewers list shows who opened it; a viewer sees no list but a message box", async () => {
    const posted = await minjunPosts(seoyeon.uid);
    await mountNavigator();
    await openStory(posted);
    expect(screen.queryByTestId('story-viewers-entry')).toBeNull();
    expect(screen.queryByTestId('story-share')).toBeNull();
    expect(screen.getByTestId('story-message-input')).toBeTruthy();
    press('닫기');

    // The viewer's visit has to come before this sign-in, since it is what fills the list. The
    // owner then opens the story too, yet the count stays at 1.
    await signInAs(t, minjun.uid);
    await openStory(posted);
    await settle();
    fireEvent.press(screen.getByTestId('story-viewers-entry'));
    await settle();
    expect(screen.getByTestId('story-viewers')).toBeTruthy();
    expect(screen.getByText(seoyeon.name)).toBeTruthy();
    expect(screen.getByTestId('story-viewers-count').props.children).toBe('1');
  });

  test('a stranger sees the friend button; a failed reload keeps the story shown', async () => {
    const posted = await minjunPosts(haeun.uid);
    // Set without a times limit before the story opens, so the reload fails and the card can only
    // come from the story passed in the route. gRPC status 14 is UNAVAILABLE.
    t.server.backend.faults.set({ path: '/StoryService/GetStory', grpcCode: 14 });
    await mountNavigator();
    await openStory(posted);
    await settle();
    expect(screen.getByRole('button', { name: '친구 요청' })).toBeTruthy();
    expect(screen.getByTestId(`story-card-${posted.id}`)).toBeTruthy();
    expect(screen.queryByTestId('story-message-input')).toBeNull();
  });

  test('a failed page of viewers says so beside the count and keeps the list', async () => {
    const posted = await minjunPosts(seoyeon.uid);
    // Read once as the viewer and then again as the owner, so the story handed to the viewers page
    // is the owner's copy taken after that visit.
    await storyGrpcInterface.getStory(posted.id);
    await signInAs(t, minjun.uid);
    const mine = await storyGrpcInterface.getStory(posted.id);
    // Set only after both reads and limited to the list of viewers, so the story itself still
    // loads.
    t.server.backend.faults.set({ path: '/StoryService/GetStorySeenBy', grpcCode: 14 });
    await mountNavigator();
    void push('StoryViewers', { story: mine });
    await settle();
    expect(screen.getByText('조회한 사람을 불러오는데 실패했습니다.')).toBeTruthy();
    expect(screen.queryByText(seoyeon.name)).toBeNull();
  });
});

describe('a message to the owner', () => {
  test('a sent message empties the field; a failed one keeps the typed words', async () => {
    const posted = await minjunPosts(seoyeon.uid);
    await mountNavigator();
    await openStory(posted);
    // A function, so that each check finds the field again and reads its current value, not that
    // of an earlier render.
    const input = () => screen.getByTestId('story-message-input');

    // The limit of one makes the first send fail and lets the second through. The text is not
    // typed again in between, so the second send works with the words that were kept.
    t.server.backend.faults.set({ path: '/ChatService/SendMsg', grpcCode: 14, times: 1 });
    fireEvent.changeText(input(), '나도 떡볶이!');
    fireEvent.press(screen.getByTestId('story-message-send'));
    await settle();
    expect(t.platformToasts()).toContain('다시 시도해 주세요');
    expect(input().props.value).toBe('나도 떡볶이!');

    fireEvent.press(screen.getByTestId('story-message-send'));
    await settle();
    expect(t.platformToasts()).toContain('메시지를 보냈습니다.');
    expect(input().props.value).toBe('');
    // The failed attempt counts as well: one refused call and one accepted call make 2.
    expect(t.calls('/ChatService/SendMsg')).toBe(2);
  });
});

describe('deleting', () => {
  test('the owner deletes it: the dialog, then the story closes with "deleted"', async () => {
    const posted = await minjunPosts(minjun.uid);
    await mountNavigator();
    const { closed } = await openStory(posted);
    fireEvent.press(screen.getByTestId('story-more'));
    press('오늘 스토리 삭제하기');
    await settle();
    expect(screen.getByText('스토리를 삭제했습니다')).toBeTruthy();
    press('확인');
    // The promise from opening the story resolves with the route's result, which is how the opener
    // learns that the story was deleted and not just closed.
    expect(await act(() => closed)).toBe('deleted');
    // A deleted story is read back as undefined, which becomes 'gone'; a story object would fail
    // the comparison.
    expect((await storyGrpcInterface.getStory(posted.id)) ?? 'gone').toBe('gone');
  });

  test('a refused deletion leaves the story; cancelling does nothing', async () => {
    const posted = await minjunPosts(minjun.uid);
    await mountNavigator();
    await openStory(posted);
    fireEvent.press(screen.getByTestId('story-more'));
    press('취소');
    await settle();
    // The counter runs through the whole test, so 0 here and 1 after the second round show that
    // only the confirmed choice calls the server.
    expect(t.calls('/StoryService/DeleteStory')).toBe(0);

    t.server.backend.faults.set({
      path: '/StoryService/DeleteStory',
      error: EError.EE_STORY_DELETE_STORY_FAILED,
    });
    fireEvent.press(screen.getByTestId('story-more'));
    press('오늘 스토리 삭제하기');
    await settle();
    expect(t.calls('/StoryService/DeleteStory')).toBe(1);
    await settle();
    // The progress mark must go after a refusal too, or the screen would look busy for good while
    // the story is still there.
    expect(screen.queryByTestId('story-deleting')).toBeNull();
    expect(screen.getByTestId(`story-card-${posted.id}`)).toBeTruthy();
  });
});

describe('sharing', () => {
  test('the first share shows the manual; its last page shares, copies the link twice and closes', async () => {
    const posted = await minjunPosts(minjun.uid);
    await mountNavigator();
    const { closed } = await openStory(posted);
    press('인스타에 공유');
    await settle();
    expect(screen.getByTestId('story-share-manual')).toBeTruthy();
    // The picture is already captured and written once while the manual is showing, before its
    // last page hands it over.
    expect(t.share().captured).toHaveLength(1);
    expect([...t.share().files.keys()]).toEqual(['memory-cache/instagram_story_share.png']);
    // The query returns the buttons of all the manual's pages, so index i picks page i's own: 0, 1
    // and 2 lead to the fourth page, whose checkbox is index 3.
    for (let i = 0; i < 3; i++)
      fireEvent.press(screen.getAllByRole('button', { name: '다음 단계' })[i]);
    fireEvent.press(screen.getAllByRole('checkbox')[3]);
    fireEvent.press(screen.getAllByRole('button', { name: '인스타그램에 공유하기' })[0]);

    // Waits for the story itself to close, which happens after the hand-over, so the records below
    // are complete.
    await act(() => closed);
    expect(t.share().shared).toEqual([
      { backgroundImagePath: 'memory-cache/instagram_story_share.png', appId: '' },
    ]);
    const link = 'https://link.test/1';
    expect(t.share().clipboard).toEqual([link, link]);
    // The pauses are recorded by the fixture's clock; arrayContaining checks that both occurred
    // but allows others and ignores their order.
    expect(t.clock.sleeps).toEqual(expect.arrayContaining([1000, 500]));
    // The cast reaches the in-memory port's record of links made. The payload is a JSON string, so
    // it is parsed before the story id is compared.
    const payload = (port('deepLinks') as MemoryDeepLinks).made[0].content.customMetadata.payload;
    expect(JSON.parse(payload)).toEqual({ storyId: posted.id });
    // Ticking the checkbox turns the manual off for later shares; the setting may arrive after the
    // screen has closed, hence the wait.
    await waitFor(() =>
      expect(navigationController().appSettings.showStoryShareManual).toBe(false),
    );
  });

  test('without the manual the picture goes straight over and the story stays open', async () => {
    const posted = await minjunPosts(minjun.uid);
    // Set before the story opens, so the first press on share already skips the manual.
    await appSettings.put({ showStoryShareManual: false });
    await mountNavigator();
    await openStory(posted);
    press('인스타에 공유');
    await settle();
    expect(t.share().clipboard).toHaveLength(2);
    expect(screen.queryByTestId('story-share-manual')).toBeNull();
    expect(globalNavigator.currentRouteName).toBe(RouteNames.storyDetail);
  });

  // The last column names the channel the message appears on: the app's own toasts when the
  // capture or cache file fails, the platform's when no link can be made.
  test.each([
    ['the capture fails', () => (t.share().picture = undefined), 'custom'],
    ['the cache file cannot be written', () => (t.share().failWrites = true), 'custom'],
    [
      'no link can be made',
      () => ((port('deepLinks') as MemoryDeepLinks).failWith = { errorCode: 'x', message: 'x' }),
      'platform',
    ],
  ])('%s: "다시 시도해 주세요" and nothing is handed over', async (_, fault, toast) => {
    const posted = await minjunPosts(minjun.uid);
    await appSettings.put({ showStoryShareManual: false });
    // Applied after the post and the setting are in place, so only the sharing step meets the
    // fault.
    fault();
    await mountNavigator();
    await openStory(posted);
    press('인스타에 공유');
    if (toast === 'custom') {
      await waitFor(() => expect(t.toasts.map((x) => x.message)).toContain('다시 시도해 주세요'));
    } else {
      await settle();
      expect(t.platformToasts()).toContain('다시 시도해 주세요');
    }
    // Both lists must be empty: a failure at one step may leave neither a picture handed over nor
    // a link on the clipboard.
    expect(t.share().shared).toEqual([]);
    expect(t.share().clipboard).toEqual([]);
  });
});
