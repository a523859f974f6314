// async-storage keeps its values in the browser's localStorage on the web
export { asyncStoragePreferences as devicePreferences } from './async_storage_preferences';
