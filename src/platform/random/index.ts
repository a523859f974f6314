import type { RandomPort } from './types';

/** Browsers and Node carry Web Crypto. */
export const deviceRandom: RandomPort = {
  fill: (bytes) => globalThis.crypto.getRandomValues(bytes),
};
