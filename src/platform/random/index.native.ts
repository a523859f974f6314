import * as ExpoCrypto from 'expo-crypto';

import type { RandomPort } from './types';

// Hermes has no Web Crypto; the id libraries (uuid, bson) look for it globally.
const globalCrypto = ((globalThis as { crypto?: Partial<Crypto> }).crypto ??= {});
globalCrypto.getRandomValues ??= ExpoCrypto.getRandomValues as Crypto['getRandomValues'];

export const deviceRandom: RandomPort = {
  fill: (bytes) => ExpoCrypto.getRandomValues(bytes),
};
