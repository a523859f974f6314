import * as SecureStore from 'expo-secure-store';

import { toStorageItemName } from './item_names';
import type { SecureStoragePort } from './types';

// iOS: readable after the first unlock since boot, never synchronised or restored to another
// device, in the app's own keychain access group. Android: the store's defaults.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const deviceSecureStorage: SecureStoragePort = {
  read: (name) => SecureStore.getItemAsync(toStorageItemName(name), OPTIONS),
  write: (name, value) => SecureStore.setItemAsync(toStorageItemName(name), value, OPTIONS),
  delete: (name) => SecureStore.deleteItemAsync(toStorageItemName(name), OPTIONS),
};
