/*
 * Subscribes a component to a toast queue. The queue's current must stay the same object until the
 * toast changes, or React would keep re-rendering.
 */
import { useSyncExternalStore } from 'react';

import type { ShownToast, ToastQueue } from '../toast_queue';

export function useShownToast<T>(queue: ToastQueue<T>): ShownToast<T> | null {
  return useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
}
