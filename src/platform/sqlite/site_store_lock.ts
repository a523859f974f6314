const STORE_LOCK = 'orivel-local-store';

let owns: Promise<boolean> | undefined;

/**
 * True in the one tab of the site that holds the store's lock, taken at the first call and kept
 * until the tab closes (a browser without Web Locks has one tab's worth of store: true).
 */
export function ownsSiteStore(): Promise<boolean> {
  owns ??= new Promise<boolean>((resolve) => {
    const locks = globalThis.navigator?.locks;
    if (!locks) return resolve(true);
    locks
      .request(STORE_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // the lock goes with the tab
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(() => resolve(true));
  });
  return owns;
}
