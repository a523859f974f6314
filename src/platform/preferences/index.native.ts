export { asyncStoragePreferences as devicePreferences } from './async_storage_preferences';
