import type { GlobalNavigator } from './global_navigator';

const GUARD = { orivelBackGuard: true };

/**
 * Browser back acts as the phone's back key, and Escape as the back key on
 * dialogs and sheets. One extra history entry catches the back press while a
 * route is open; at the first route with nothing open, back leaves the page.
 */
export function installBrowserBack(navigator: GlobalNavigator): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    window.history.pushState(GUARD, '');
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    navigator.systemBack();
    if (navigator.routeNames().length > 1) arm();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && navigator.dismissTopOverlay()) event.preventDefault();
  };
  const removeObserver = navigator.addObserver({ didPush: arm });
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
  return () => {
    removeObserver();
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('keydown', onKeyDown);
  };
}
