/*
 * Drives the story composer through a mounted navigator and checks both what the screen shows and
 * what reaches the fixture's server. Most tests start from openComposer, which signs in, fetches
 * the template and opens the route; the test without a template pushes the route itself. Posting
 * is checked on the request sent, the stored user record and the signed-in user in the controller.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../../server/src';
import { realm } from '../../../../db/realm';
import { RUser } from '../../../../db/schema/users';
import { navigationController } from '../../../../state/navigation_controller';
import { storyGrpcInterface } from '../../../../utils/grpc/interface/story/story_grpc_interface';
import { EError } from '../../../../utils/grpc/proto/gen/enums/error_pb';
import type { PStory } from '../../../../utils/grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../../utils/navigation/route_names';
import { storyOf } from './support/story_builders';
import {
  mountNavigator,
  push,
  settle,
  signInAs,
  withStoryScreens,
} from './support/stories_fixture';

const t = withStoryScreens();
const { minjun } = SEED_USERS;
const POST = '/StoryService/Post';

/** 민준 opens the composer with today's template as the profile page holds it. */
async function openComposer() {
  // Signing in comes first because the template is fetched as that user. The fetched copy is
  // returned for expectations, while the route gets the one the controller holds.
  await signInAs(t, minjun.uid);
  const template = await storyGrpcInterface.getStoryTemplate();
  await mountNavigator();
  void push(RouteNames.addStory, { template: navigationController().storyTemplate });
  await screen.findByTestId('add-story');
  return template!;
}

const postButton = () => screen.getByRole('button', { name: '게시하기' });
const isEnabled = () => !postButton().props.accessibilityState?.disabled;
/**
 * getByTestId throws on more than one match, so these tests rely on the template having exactly
 * one blank.
 */
const blank = () => screen.getByTestId(/^add-story-blank-/);

describe('the template', () => {
  test("today's date, the template's lines, and a post only once every line holds a character", async () => {
    const template = await openComposer();
    // The date comes from the fixture's clock, not the machine's. getMonth() counts from 0, so
    // January needs the + 1 to read 1월.
    const today = new Date(t.clock.now());
    expect(screen.getByText(`${today.getMonth() + 1}월 ${today.getDate()}일 스토리`)).toBeTruthy();
    const fixed = template.contents.findIndex((line) => !line.hidden);
    expect(screen.getByTestId(`add-story-line-${fixed}`).props.value).toBe(
      template.contents[fixed].text,
    );
    // The fixed lines are already filled in, so the empty blank is what holds the button back.
    expect(isEnabled()).toBe(false);

    fireEvent.changeText(blank(), '  ');
    expect(isEnabled()).toBe(true); // spaces count: nothing is trimmed

    // The blank still holds its two spaces, so the button can only go off because of the emptied
    // fixed line: prefilled lines count too.
    fireEvent.changeText(screen.getByTestId(`add-story-line-${fixed}`), '');
    expect(isEnabled()).toBe(false);
  });

  test('a blank takes at most 100 characters', async () => {
    await openComposer();
    // All 130 characters arrive in one change; the first 100 are kept and the other 30 cut,
    // instead of the whole input being refused.
    fireEvent.changeText(blank(), '가'.repeat(130));
    expect(blank().props.value).toBe('가'.repeat(100));
  });

  test('text typed and left unposted is there again with the same template', async () => {
    const template = await openComposer();
    fireEvent.changeText(blank(), '떡볶이');
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await screen.findByTestId('home');
    // The same template object is pushed again, which is the condition under which the draft comes
    // back.
    void push(RouteNames.addStory, { template });
    await screen.findByTestId('add-story');
    expect(blank().props.value).toBe('떡볶이');
  });

  test('without a template there are no lines and the post button is on', async () => {
    await signInAs(t, minjun.uid);
    await mountNavigator();
    void push(RouteNames.addStory, {});
    await screen.findByTestId('add-story');
    expect(screen.queryByTestId(/^add-story-blank-/)).toBeNull();
    expect(isEnabled()).toBe(true);
  });
});

describe('posting', () => {
  test('a post the server takes goes on my record, says so and returns to the first route', async () => {
    await openComposer();
    fireEvent.changeText(blank(), '떡볶이');
    fireEvent.press(screen.getByRole('radio', { name: '배경 4' }));
    fireEvent.press(postButton());
    // Both presses happen before anything is awaited, so the second lands while the first post is
    // still under way.
    fireEvent.press(postButton()); // a second quick tap posts nothing more

    await settle();

    expect(screen.getByText('오늘의 스토리를 공유했어요')).toBeTruthy();
    expect(t.calls(POST)).toBe(1);
    const sent = t.server.requests.last(POST)!.request as PStory;
    expect(sent.uuid).toBe(minjun.uid);
    // The typed text travels in the line that is still marked hidden; hiding it is left to whoever
    // displays the story.
    expect(sent.contents.find((line) => line.hidden)?.text).toBe('떡볶이');
    expect(sent.backgroundGradient).toMatchObject({ start: '#FF08C507', end: '#FF00CCDF' });
    // The stored record and the controller's user must both carry the id that was sent, or one of
    // them would show an outdated story.
    expect(realm.find(RUser, minjun.uid)?.story?.id).toBe(sent.id);
    expect(navigationController().me?.story?.id).toBe(sent.id);

    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual(['Home']));
  });

  // The last column says whether a story is posted beforehand. The first case needs no injected
  // fault, since the server itself refuses the second story; the other two fail the call or return
  // an error in the reply.
  test.each([
    ['the server refuses (a second story the same day)', () => undefined, true],
    ['the call fails', () => t.server.backend.faults.set({ path: POST, grpcCode: 14 }), false],
    [
      'the reply says no',
      () => t.server.backend.faults.set({ path: POST, error: EError.EE_STORY_POST_FAILED }),
      false,
    ],
  ])(
    '%s: the filled template stays and the dialog says it was not shared',
    async (_, fault, postFirst) => {
      await openComposer();
      if (postFirst) {
        // Proves that the first story was accepted, so the later failure really is the refusal of
        // a second one.
        const first = await storyGrpcInterface.post(storyOf(minjun.uid));
        expect(first).toBeDefined();
      }
      fault();
      fireEvent.changeText(blank(), '떡볶이');
      fireEvent.press(postButton());
      await settle();
      expect(screen.getByText('공유하지 못했습니다')).toBeTruthy();
      expect(screen.getByText('다시 시도해 주세요')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '확인' }));
      await settle();
      expect(blank().props.value).toBe('떡볶이');
      expect(isEnabled()).toBe(true);
      expect(globalNavigator.currentRouteName).toBe(RouteNames.addStory);
      // With an earlier post the record may rightly hold that first story, so emptiness is checked
      // only in the other cases.
      if (!postFirst) expect(realm.find(RUser, minjun.uid)?.story).toBeUndefined();
    },
  );
});
