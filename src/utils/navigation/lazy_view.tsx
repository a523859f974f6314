import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
type AnyView = ComponentType<any>;

/** The phone build has all of its code at once: nothing to load beside a view. */
export function loadWithEveryView(_load: () => Promise<unknown>): void {}

/**
 * The phone build has all of its code in one bundle and loads a view's module synchronously
 * (`sync_import.ts`), so the view is the module's own, loaded when registered. The web build
 * loads it when first drawn instead (`lazy_view.web.tsx`).
 */
export function lazyView<K extends string>(
  load: () => PromiseLike<Record<K, AnyView>>,
  name: K,
): AnyView {
  let view: AnyView | undefined;
  let failure: unknown;
  load().then(
    (module) => (view = module[name]),
    (error: unknown) => (failure = error),
  );
  if (failure !== undefined) throw failure;
  if (!view) throw new Error(`${name}: the view did not load with its registration`);
  return view;
}
