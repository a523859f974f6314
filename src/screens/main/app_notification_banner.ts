import { reaction } from 'mobx';

import type { NavigationController } from '../../state/navigation_controller';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';
import { bannerOverlay } from '../../widgets/app_notification/banner_overlay';

/** How long a banner's overlay entry stays. */
export const BANNER_ENTRY_MS = 2600;

/**
 * The main screen's banner handler: at every change of the queue (removals too) the newest
 * banner gets an overlay entry of its own for 2.6 s. Returns the teardown.
 */
export function followAppNotifications(navigation: NavigationController): () => void {
  const timers = new Set<() => void>();
  const stop = reaction(
    () => navigation.appNotifications,
    (queue) => {
      try {
        const newest = queue.at(-1);
        if (!newest) return;
        const key = bannerOverlay.insert(newest);
        navigation.setHasNewNotification(true);
        const cancel = clock.setTimer(BANNER_ENTRY_MS, () => {
          timers.delete(cancel);
          bannerOverlay.remove(key);
        });
        timers.add(cancel);
      } catch (error) {
        logger.debug('banner: the handler failed', error);
      }
    },
  );
  return () => {
    stop();
    timers.forEach((cancel) => cancel());
    timers.clear();
    bannerOverlay.clear();
  };
}
