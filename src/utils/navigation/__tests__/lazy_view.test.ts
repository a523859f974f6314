/*
 * Pins down that `syncImport` and `lazyView` finish within the calling code outside the web build,
 * so a broken view fails while it is being registered. The checks therefore read results straight
 * after the call, without awaiting.
 */
import { syncImport } from '../../sync_import';
import { lazyView } from '../lazy_view';

function Screen() {
  return null;
}

describe('outside the web build a lazy view is the module’s own, loaded when registered', () => {
  test('an import() of the app’s code has loaded by the time it returns', () => {
    let loaded: unknown;
    // A standard promise would run this callback after the current code, leaving `loaded`
    // undefined at the check below.
    void import('../route_names').then((module) => (loaded = module.RouteNames));
    expect(loaded).toBeDefined();
  });

  test('the view is the screen itself, not a wrapper', () => {
    expect(lazyView(() => syncImport(() => ({ Screen })), 'Screen')).toBe(Screen);
  });

  test.each([
    {
      name: 'a module that throws while loading',
      load: () =>
        syncImport((): { Screen: typeof Screen } => {
          throw new Error('broken module');
        }),
      message: 'broken module',
    },
    {
      name: 'a module without the named view',
      // The cast hides the missing view from the type checker, so the failure has to come at run
      // time.
      load: () => syncImport(() => ({}) as { Screen: typeof Screen }),
      message: 'Screen: the view did not load with its registration',
    },
  ])('$name fails at registration, not later as a blank screen', ({ load, message }) => {
    expect(() => lazyView(load, 'Screen')).toThrow(message);
  });

  test('a handler that throws passes its error on to the next error handler', () => {
    const seen: unknown[] = [];
    syncImport(() => 1)
      .then(() => {
        throw new Error('in a handler');
      })
      .then(
        () => seen.push('skipped'),
        (error: unknown) => seen.push((error as Error).message),
      );
    // No await comes before this, so the rejection must have travelled through both `then` calls
    // synchronously.
    expect(seen).toEqual(['in a handler']);
  });
});
