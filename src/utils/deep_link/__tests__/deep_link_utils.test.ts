import { JStory, JUser } from '../../../models';
import { wireStory, wireUser } from '../../../models/__tests__/fixtures';
import type { MemoryDeepLinks } from '../../../platform/deep_links/memory';
import { port } from '../../../platform/ports';
import {
  signInWithBackend,
  withBackendAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { globalNavigator } from '../../navigation/global_navigator';
import { RouteNames } from '../../navigation/route_names';
import { registerRouteView } from '../../navigation/route_views';
import { DeepLinkUtils } from '../deep_link_utils';

const t = withBackendAndStore();
const ME = 'minjun-kim-0001';
const OWNER = 'seoyeon-lee-0002';
const STORY_ID = '660000000000000000000001';

registerRouteView(RouteNames.storyDetail, () => null);

const links = () => port('deepLinks') as MemoryDeepLinks;
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}
const storiesOpened = () =>
  globalNavigator.routeNames().filter((name) => name === RouteNames.storyDetail).length;
const click = (payload: unknown, clicked: unknown = true) => ({
  '+clicked_branch_link': clicked,
  '+click_timestamp': 1_748_746_800_000,
  '~referring_link': 'https://link.test/1',
  payload,
});

let utils: DeepLinkUtils;

beforeEach(async () => {
  t.server.backend.state.accounts.get(OWNER)!.user.story = wireStory(STORY_ID, OWNER, {
    // the backend runs on the real clock
    createdAt: { seconds: BigInt(Math.floor(Date.now() / 1000) - 60), nanos: 0 } as never,
  });
  await signInWithBackend(t.server, ME);
  utils = new DeepLinkUtils();
});

test('a click that both the stream and the latest read deliver opens the story once', async () => {
  links().latest = click(JSON.stringify({ storyId: STORY_ID }));
  await utils.init();
  links().open(links().latest!);
  await until(() => storiesOpened() === 1);
  // the next set-up reads the same latest parameters again; the stream may deliver it again
  utils.dispose();
  await utils.init();
  await utils.handleParams(links().latest!);
  expect(storiesOpened()).toBe(1);
  expect(t.calls('/StoryService/GetStory')).toBe(1);
});

test('a payload given as a map opens the story the same', async () => {
  await utils.handleParams(click({ storyId: STORY_ID }));
  expect(storiesOpened()).toBe(1);
});

test.each([
  ['not from a click', click({ storyId: STORY_ID }, false)],
  ['a click flag as text', click({ storyId: STORY_ID }, 'true')],
  ['without a payload', { '+clicked_branch_link': true }],
  ['a payload without a story id', click({})],
  ['a story the server does not have', click({ storyId: '660000000000000000000099' })],
])('a link %s opens nothing', async (_title, params) => {
  await utils.handleParams(params);
  expect(storiesOpened()).toBe(0);
});

test('after dispose the stream is not followed', async () => {
  await utils.init();
  utils.dispose();
  expect(links().listenerCount).toBe(0);
});

describe('sharing', () => {
  const story = JStory.fromProto(wireStory(STORY_ID, ME));

  test('without a signed-in user there is no link, and the service is not asked', async () => {
    expect(await utils.genShareStoryLink(story)).toBeUndefined();
    expect(links().made).toEqual([]);
  });

  test("the link carries the story's id and the sharer's name", async () => {
    t.navigation.setMe(
      JUser.fromProto(wireUser(ME, { defaultProfile: { name: '김민준' } as never })),
    );
    expect(await utils.genShareStoryLink(story)).toBe('https://link.test/1');
    const [{ content }] = links().made;
    expect(content).toMatchObject({
      canonicalIdentifier: 'orivel',
      title: '김민준님의 스토리',
      creationDateMs: t.clock.now(),
      locallyIndexable: true,
      publiclyIndexable: true,
      customMetadata: { payload: JSON.stringify({ storyId: STORY_ID }) },
    });
  });

  test('a failure of the service gives no link', async () => {
    t.navigation.setMe(JUser.fromProto(wireUser(ME)));
    links().failWith = { errorCode: 'network', message: 'offline' };
    expect(await utils.genShareStoryLink(story)).toBeUndefined();
  });
});
