let opening: Promise<unknown> = Promise.resolve();

/**
 * Start-up opens the store; when nobody is signed in, the first screen (sign-in) shows before
 * it has opened. What needs the store once someone signs in waits for this first.
 */
export function storeOpened(): Promise<void> {
  return opening.then(
    () => undefined,
    () => undefined,
  );
}

/** Start-up hands over its opening of the store. */
export function setStoreOpening(open: Promise<unknown>): void {
  opening = open;
}
