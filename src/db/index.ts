export {
  AppSettings,
  type AppSettingsChanges,
  type AppSettingsFields,
} from './app_settings/app_settings';
export {
  APP_SETTINGS_KEY,
  appSettings,
  AppSettingsStore,
  HAS_APP_INITIALIZED_KEY,
  type AppSettingsPut,
} from './app_settings/app_settings_store';
export { realm, RealmHandle } from './realm';
export {
  deleteDbFile,
  initAESKey,
  openRealmAtStartUp,
  realmSetup,
  setConfig,
  type RealmConfig,
} from './realm_setup';
export {
  convertStringToObjectId,
  EFindOrFetchRUserStatus,
  findOrFetchRUserStatusText,
  RealmUtils,
  realmUtils,
} from './realm_utils';
export * from './schema';
export { DB_ENCRYPTION_KEY_ITEM, secureStorage, SecureStorageError } from './secure_storage';
export { RealmClosedError, RealmNotInitializedError, RealmWriteError } from './store/errors';
export type { WriteOptions } from './store/object_store';
export { and, not, or, Query, type Condition, type Field, type Fields } from './store/query';
export { ObjectStore } from './store/object_store';
