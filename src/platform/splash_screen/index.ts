import type { SplashScreenPort } from './types';

// The page's own launch screen: an element of index.html over the app, removed when the app
// hides it. A page without it has nothing to hide.
export const WEB_SPLASH_ELEMENT_ID = 'orivel-splash';

export const deviceSplashScreen: SplashScreenPort = {
  async preventAutoHide() {
    // the element stays until hide() removes it
  },
  async hide() {
    document.getElementById(WEB_SPLASH_ELEMENT_ID)?.remove();
  },
};
