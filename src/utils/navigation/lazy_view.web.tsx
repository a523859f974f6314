import { lazy, Suspense, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
type AnyView = ComponentType<any>;

const sharedLoads: (() => Promise<unknown>)[] = [];

/**
 * Code every feature view may call while it draws (wiring registers it): a view shows once
 * that has loaded too, fetched beside the view's own chunk.
 */
export function loadWithEveryView(load: () => Promise<unknown>): void {
  sharedLoads.push(load);
}

/**
 * A view whose code loads when it is first drawn: on the web its module is a chunk of its own,
 * so the first screen does not wait for every screen's code. Blank while it loads.
 */
export function lazyView<K extends string>(
  load: () => Promise<Record<K, AnyView>>,
  name: K,
): AnyView {
  const Lazy: AnyView = lazy(async () => {
    const [module] = await Promise.all([load(), ...sharedLoads.map((shared) => shared())]);
    return { default: module[name] };
  });
  function LazyView(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
}
