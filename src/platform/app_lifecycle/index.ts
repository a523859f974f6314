import type { AppLifecyclePort } from './types';

// A page is in front while it is visible; a hidden page (another tab, a minimised window)
// counts as an app in the background.
export const deviceAppLifecycle: AppLifecyclePort = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  current: () => (document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
};
