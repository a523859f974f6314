/*
 * Mounts the real `AppNavigator` in React Native Testing Library and drives it through
 * `globalNavigator` or the library's own ref. Two records of the stack are in play, the service's
 * `routeNames()` and React Navigation's root state, and the tests check that closing a route on
 * either side also reaches the other. Each test mounts first, because a push before the container
 * is ready shows nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { installMemoryPorts } from '../../../platform/testing';
import { installGaObserver } from '../../analytics/ga_observer';
import { AppNavigator, navigationRef } from '../app_navigator';
import { globalNavigator } from '../global_navigator';
import { useCurrentRoute } from '../route_context';
import { registerRouteView } from '../route_views';

function Home() {
  return <Text>home</Text>;
}

function PickScreen({ label }: { label: string }) {
  const route = useCurrentRoute();
  return (
    <View>
      <Text>{label}</Text>
      <Pressable onPress={() => route.close(`picked ${label}`)}>
        <Text>pick {label}</Text>
      </Pressable>
    </View>
  );
}

registerRouteView('PickScreen', PickScreen);
registerRouteView('OtherScreen', () => <Text>other</Text>);

/**
 * Read from React Navigation's own state, not from the service, so a route closed in the model but
 * still mounted would show up here. It needs a mounted container, since the root state is
 * undefined before that.
 */
const libraryRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

async function mount() {
  render(
    <AppNavigator
      firstRoute={{ name: 'Home', component: Home }}
      routeNames={['PickScreen', 'OtherScreen']}
    />,
  );
  await screen.findByText('home');
}

/**
 * The promise is handed out of `act` instead of being awaited inside it: it settles when the route
 * closes, so awaiting it here would hang.
 */
function push(name: string, props = {}, options = {}): Promise<unknown> {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = globalNavigator.push(name, props, options);
  });
  return pushed;
}

describe('the app navigator over React Navigation', () => {
  test('an awaited push resolves with the value the screen closed with', async () => {
    await mount();
    const result = push('PickScreen', { label: 'a' });
    fireEvent.press(await screen.findByText('pick a'));
    await expect(result).resolves.toBe('picked a');
    expect(libraryRoutes()).toEqual(['Home']);
  });

  test('pushing the screen on top again leaves one route; another screen still stacks', async () => {
    await mount();
    push('PickScreen', { label: 'a' });
    // The duplicate check compares names and ignores props, so label 'b' does not make this a
    // different screen.
    const duplicate = push('PickScreen', { label: 'b' });
    await expect(duplicate).resolves.toBeUndefined();
    expect(libraryRoutes()).toEqual(['Home', 'PickScreen']);
    push('OtherScreen');
    push('PickScreen', { label: 'c' });
    expect(libraryRoutes()).toEqual(['Home', 'PickScreen', 'OtherScreen', 'PickScreen']);
    expect(globalNavigator.routeNames()).toEqual(libraryRoutes());
  });

  test('popToFirst closes a card and a dialog in one go and resolves their pushes', async () => {
    await mount();
    const screenPush = push('PickScreen', { label: 'a' });
    const cardPush = push('OtherScreen', {}, { kind: 'card' });
    const dialogPush = push('PickScreen', { label: 'd' }, { kind: 'dialog' });
    expect(libraryRoutes()).toHaveLength(4);
    await act(() => globalNavigator.popToFirst());
    expect(libraryRoutes()).toEqual(['Home']);
    await expect(Promise.all([screenPush, cardPush, dialogPush])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("the library's own back (Android key) closes a route, but not one that refuses it", async () => {
    await mount();
    const plain = push('PickScreen', { label: 'a' });
    // The `beforeRemove` listener lets this through, then the state change reaches
    // `syncWithDriver`, which finds the route gone and resolves its push.
    act(() => navigationRef.goBack());
    await expect(plain).resolves.toBeUndefined();
    expect(globalNavigator.routeNames()).toEqual(['Home']);

    push('PickScreen', { label: 'b' }, { refusesSystemBack: true });
    act(() => navigationRef.goBack());
    expect(libraryRoutes()).toEqual(['Home', 'PickScreen']);
    expect(screen.getByText('b')).toBeTruthy();
    // the app's own close still works
    act(() => void globalNavigator.pop());
    // `pop` takes the entry out of the model before the driver removes the route, so
    // `allowsUserRemoval` no longer finds it and does not refuse.
    expect(libraryRoutes()).toEqual(['Home']);
  });

  test('screen views go to analytics for page routes only', async () => {
    const ports = installMemoryPorts();
    // Must come before `mount`, because attaching the driver announces the first route, and that
    // gives the first 'Home'.
    installGaObserver();
    await mount();
    push('PickScreen', { label: 'a' });
    push('OtherScreen', {}, { kind: 'dialog' });
    // Closing the dialog reveals PickScreen but adds no second view of it; the next pop reveals
    // Home, which is counted again.
    act(() => void globalNavigator.pop());
    act(() => void globalNavigator.pop());
    await act(async () => undefined);
    expect(ports.analytics.screenViews).toEqual(['Home', 'PickScreen', 'Home']);
  });
});
