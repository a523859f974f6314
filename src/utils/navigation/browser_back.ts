import type { GlobalNavigator } from './global_navigator';

/** Phones: the navigation library handles the back key and gestures itself. */
export function installBrowserBack(_navigator: GlobalNavigator): () => void {
  return () => undefined;
}
