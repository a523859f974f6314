import type { SecureStoragePort } from './types';

// NOT SECURE. A browser has no keychain: the web build (tests and local demos only) keeps its
// items in plain localStorage, readable by any script on the page. Its database is not encrypted
// either, so nothing here is worth protecting.
const PREFIX = 'orivel.insecure-web-fallback.';

function storage(): Storage {
  const found = (globalThis as { localStorage?: Storage }).localStorage;
  if (!found) throw new Error('secure storage: this browser has no localStorage');
  return found;
}

export const deviceSecureStorage: SecureStoragePort = {
  async read(name) {
    return storage().getItem(PREFIX + name);
  },
  async write(name, value) {
    storage().setItem(PREFIX + name, value);
  },
  async delete(name) {
    storage().removeItem(PREFIX + name);
  },
};
