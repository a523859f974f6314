import { tabStorage } from '../web_tab_storage';
import type { SecureStoragePort } from './types';

// NOT SECURE. A browser has no keychain: the web build (tests and local demos only) keeps its
// items in plain sessionStorage, readable by any script on the page. Its database is not
// encrypted either, so nothing here is worth protecting. Each tab has its own items.
const PREFIX = 'orivel.insecure-web-fallback.';

export const deviceSecureStorage: SecureStoragePort = {
  async read(name) {
    return tabStorage().getItem(PREFIX + name);
  },
  async write(name, value) {
    tabStorage().setItem(PREFIX + name, value);
  },
  async delete(name) {
    tabStorage().removeItem(PREFIX + name);
  },
};
