const STORE_LOCK = 'orivel-local-store';

// a reloaded tab may ask while the page it replaces still lets go; a live tab never does
const WAIT_FOR_RELEASE_MS = 1000;

let owns: Promise<boolean> | undefined;

/**
 * True in the one tab of the site that holds the store's lock, taken at the first call and kept
 * until the tab closes (a browser without Web Locks has one tab's worth of store: true).
 */
export function ownsSiteStore(): Promise<boolean> {
  owns ??= new Promise<boolean>((resolve) => {
    const locks = globalThis.navigator?.locks;
    if (!locks) return resolve(true);
    const wait = new AbortController();
    const timer = setTimeout(() => wait.abort(), WAIT_FOR_RELEASE_MS);
    locks
      .request(STORE_LOCK, { signal: wait.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // the lock goes with the tab
        return new Promise<never>(() => undefined);
      })
      // only the wait running out means another tab has it
      .catch(() => resolve(!wait.signal.aborted));
  });
  return owns;
}
