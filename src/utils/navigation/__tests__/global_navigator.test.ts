/*
 * Exercises `GlobalNavigator` without React: pushes, closes, back presses and driver reports go
 * in, and the tests check the remaining route names and what each push promise resolves with. A
 * push stays pending while its route is open, so tests use `void` for the ones they never settle.
 * Most tests install a fresh memory navigator and use its `names()`, `pressBack()` and
 * `swipeAwayTop()` to play the library and the user.
 */
import { installMemoryPorts } from '../../../platform/testing';
import { GlobalNavigator, globalNavigator } from '../global_navigator';
import { installMemoryNavigator } from '../memory_navigator';

// These are the rules data-side code relies on, run on the memory driver that
// every Node test gets (jest/setup_ports.ts).

describe('globalNavigator', () => {
  test('an awaited push resolves with the value the route is closed with', async () => {
    const opened = globalNavigator.push<string>('ReportUserDetailScreen');
    expect(globalNavigator.currentRouteName).toBe('ReportUserDetailScreen');
    globalNavigator.pop('sent');
    await expect(opened).resolves.toBe('sent');
    expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
  });

  // The last column is how many routes of that name remain after two pushes. Screens and cards are
  // page routes, so the second push is dropped; dialogs and sheets skip the duplicate check, so
  // two equal alerts may be open together.
  test.each([
    ['a screen', 'screen', 1],
    ['a card', 'card', 1],
    ['a dialog', 'dialog', 2],
    ['a sheet', 'sheet', 2],
  ] as const)('pushing %s that is already on top: %s routes', async (_, kind, count) => {
    const nav = installMemoryNavigator();
    void globalNavigator.push('OrivelResultScreen', {}, { kind });
    const again = globalNavigator.push('OrivelResultScreen', {}, { kind });
    expect(nav.names().filter((n) => n === 'OrivelResultScreen')).toHaveLength(count);
    // Awaited for the dropped push alone: with a count of 2 the second route is still open and its
    // promise would never settle here.
    if (count === 1) await expect(again).resolves.toBeUndefined();
  });

  test('the same screen may stack when asked, or when another route is between', () => {
    const nav = installMemoryNavigator();
    void globalNavigator.push('SelectCrushTargetScreen');
    void globalNavigator.push('SelectCrushTargetScreen', {}, { allowDuplicate: true });
    void globalNavigator.push('Dialog', {}, { kind: 'dialog' });
    // The check looks at the very top route, whatever its kind. That is 'Dialog' here, so the same
    // screen below it does not block this push.
    void globalNavigator.push('SelectCrushTargetScreen');
    expect(nav.names()).toEqual([
      'DetermineScreen',
      'SelectCrushTargetScreen',
      'SelectCrushTargetScreen',
      'Dialog',
      'SelectCrushTargetScreen',
    ]);
  });

  test('popToFirst closes screens, dialogs and sheets, top first, and resolves every push', async () => {
    const nav = installMemoryNavigator();
    const order: string[] = [];
    // Notes each push as it settles, so `order` shows the sequence of closing and not just the
    // values.
    const track = (name: string, p: Promise<unknown>) =>
      p.then((value) => order.push(`${name}:${String(value)}`));
    const all = [
      track('screen', globalNavigator.push('MyCrushScreen')),
      track(
        'dialog',
        globalNavigator.push('Alert', {}, { kind: 'dialog', refusesSystemBack: true }),
      ),
      track('sheet', globalNavigator.push('Sheet', {}, { kind: 'sheet' })),
    ];
    // The alert refuses the back key, yet it closes too, because the app's own closes do not
    // consult `refusesSystemBack`.
    await globalNavigator.popToFirst();
    expect(nav.names()).toEqual(['DetermineScreen']);
    // The `then` callbacks run as microtasks after the routes are closed, so `order` is complete
    // once these promises are done.
    await Promise.all(all);
    expect(order).toEqual(['sheet:undefined', 'dialog:undefined', 'screen:undefined']);
    // With the first route alone there is nothing to close, and the call returns early.
    await expect(globalNavigator.popToFirst()).resolves.toBeUndefined();
  });

  test('the back key closes the top route, but not a refusing one; the first route stays', () => {
    const nav = installMemoryNavigator();
    expect(nav.pressBack()).toBe(false);
    void globalNavigator.push('PhoneNumberInputScreen');
    void globalNavigator.push('Alert', {}, { kind: 'dialog', refusesSystemBack: true });
    // The alert refuses, so the press is used up without closing it or the screen below: the first
    // route, the phone screen and the alert make 3.
    nav.pressBack();
    expect(nav.swipeAwayTop()).toBe(false);
    expect(nav.names()).toHaveLength(3);
    // An app-side `pop` ignores the refusal, which uncovers the phone screen for the next back
    // press.
    expect(globalNavigator.pop()).toBe(true);
    nav.pressBack();
    expect(nav.names()).toEqual(['DetermineScreen']);
  });

  test('a route with a back handler runs it instead of closing', async () => {
    const nav = installMemoryNavigator();
    void globalNavigator.push('SelectCrushTargetScreen');
    const asked = jest.fn();
    // Handlers are stored per route id, so the id is read while the new route is on top.
    globalNavigator.setBackHandler(globalNavigator.currentRoute!.id, asked);
    nav.pressBack();
    expect(asked).toHaveBeenCalledTimes(1);
    // a gesture the library handles is held back too; the handler runs after it
    expect(nav.swipeAwayTop()).toBe(false);
    // `allowsUserRemoval` schedules the handler with a zero timeout; this later timer fires after
    // it, so the second call can be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toHaveBeenCalledTimes(2);
    expect(nav.names()).toHaveLength(2);
  });

  test('a route the user swipes away resolves with nothing', async () => {
    const nav = installMemoryNavigator();
    const card = globalNavigator.push('ProfileCardWithChat', {}, { kind: 'card' });
    nav.swipeAwayTop();
    await expect(card).resolves.toBeUndefined();
    expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
  });

  test('Escape closes a dismissible dialog or sheet, never a screen or a refusing alert', () => {
    const nav = installMemoryNavigator();
    void globalNavigator.push('FriendRequestReceivedScreen');
    expect(globalNavigator.dismissTopOverlay()).toBe(false);
    void globalNavigator.push('Alert', {}, { kind: 'dialog', refusesSystemBack: true });
    // Reaches `systemBack`, which leaves a refusing route open but still counts the key as used.
    globalNavigator.dismissTopOverlay();
    void globalNavigator.push('Sheet', {}, { kind: 'sheet' });
    globalNavigator.dismissTopOverlay();
    expect(nav.names()).toEqual(['DetermineScreen', 'FriendRequestReceivedScreen', 'Alert']);
  });

  test('closing a route below the top leaves the top alone', async () => {
    const nav = installMemoryNavigator();
    const dialog = globalNavigator.push('FriendInteractionDialog', {}, { kind: 'dialog' });
    // Taken before the next push, after which `currentRoute` would be the report screen.
    const dialogId = globalNavigator.currentRoute!.id;
    void globalNavigator.push('ReportUserDetailScreen');
    globalNavigator.close(dialogId, 'done');
    await expect(dialog).resolves.toBe('done');
    expect(nav.names()).toEqual(['DetermineScreen', 'ReportUserDetailScreen']);
  });

  test('without a mounted navigator, or without a view, a push shows nothing and logs', async () => {
    const ports = installMemoryPorts();
    const nav = installMemoryNavigator();
    nav.unknownNames.add('NoSuchScreen');
    await expect(globalNavigator.push('NoSuchScreen')).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['DetermineScreen']);

    const detached = new GlobalNavigator();
    expect(detached.hasCurrentScreen).toBe(false);
    await expect(detached.push('OrivelResultScreen')).resolves.toBeUndefined();
    // One error for each push: the first failed in the driver and its entry was taken off the
    // stack again, the second had no driver at all.
    expect(ports.logger.messages('error')).toHaveLength(2);
  });

  test('a route the library has not shown yet survives an older report of its routes', async () => {
    const nav = new GlobalNavigator();
    // A driver that does nothing, so the reports below are the sole source of what the library
    // shows.
    nav.attach({ push: () => undefined, remove: () => undefined }, { id: 'first', name: 'Home' });
    const opened = nav.push('StoryDetail');
    const id = nav.currentRoute!.id;
    // StoryDetail has not been reported yet, so its absence means "not shown so far" and not
    // "closed by the user".
    nav.syncWithDriver(['first']);
    expect(nav.routeNames()).toEqual(['Home', 'StoryDetail']);
    // This report marks the route as seen; the next one lacks it, which now counts as a close and
    // resolves the push.
    nav.syncWithDriver(['first', id]);
    nav.syncWithDriver(['first']);
    expect(nav.routeNames()).toEqual(['Home']);
    await expect(opened).resolves.toBeUndefined();
  });

  test('detaching resolves what is still open', async () => {
    const open = globalNavigator.push('StoryDetail');
    // Called without a driver, it detaches whichever one is attached; with one, it acts only if
    // that driver is the current one.
    globalNavigator.detach();
    await expect(open).resolves.toBeUndefined();
    expect(globalNavigator.hasCurrentScreen).toBe(false);
  });
});
