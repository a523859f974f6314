/*
 * Mounts the real navigator over a plain first route, pushes registered screens by route name and
 * checks what ends each push and what it yields. The promise from `push` stays pending while its
 * route is open, so a test acts on the screen first and awaits the promise last. Two of the tests
 * also read the route names, to see that only the first route is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JStory, JUser } from '../../models';
import { wireStory, wireUser } from '../../models/__tests__/fixtures';
import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { AppNavigator } from '../../utils/navigation/app_navigator';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import { registerPushedScreens } from '../register_pushed_screens';

// Runs once at module load, because the route names must have their screens before a test pushes
// one.
registerPushedScreens();

function Home() {
  return <Text>home</Text>;
}

async function mount() {
  render(
    <AppNavigator
      firstRoute={{ name: 'Home', component: Home }}
      routeNames={Object.values(RouteNames)}
    />,
  );
  await screen.findByText('home');
}

function push(name: string, props = {}): Promise<unknown> {
  // The `!` holds because act runs this callback synchronously, so the promise is set before the
  // return. It is handed back unawaited: it settles when the route closes, which the caller still
  // has to bring about.
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = globalNavigator.push(name, props);
  });
  return pushed;
}

afterEach(() => registry.clear());

describe('the screens that data-side code waits on', () => {
  test('the account-deleted page closes with its button, and only then does the push end', async () => {
    await mount();
    let closed = false;
    const pushed = push(RouteNames.deleteFinish).then(() => (closed = true));
    expect(await screen.findByText('탈퇴가 완료되었어요')).toBeTruthy();
    // Read after the page has been found, so a push that ended merely by showing the page would
    // already have set `closed`.
    expect(closed).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '확인' }));

    await pushed;
    expect(globalNavigator.routeNames()).toEqual(['Home']);
  });

  test('a story closes with nothing from its close button', async () => {
    await mount();
    const story = JStory.fromProto(wireStory('s1', 'poster'));
    const pushed = push(RouteNames.storyDetail, { story, isFromDeepLink: false });
    fireEvent.press(await screen.findByRole('button', { name: '닫기' }));
    await expect(pushed).resolves.toBeUndefined();
  });

  test('the result screen closes itself at once when I have no heart', async () => {
    // The user without a `crushProfile` is set before the push, so the screen finds no heart from
    // its first look and needs no press to close.
    navigationController().setMe(JUser.fromProto(wireUser('me', { crushProfile: undefined })));
    await mount();
    await expect(push(RouteNames.orivelResult)).resolves.toBeUndefined();
    expect(globalNavigator.routeNames()).toEqual(['Home']);
  });

  test('the request list closes from its back button', async () => {
    await mount();
    const pushed = push(RouteNames.friendRequestReceived);
    fireEvent.press(await screen.findByRole('button', { name: '뒤로' }));
    await expect(pushed).resolves.toBeUndefined();
  });
});
