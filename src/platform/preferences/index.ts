import { tabStorage } from '../web_tab_storage';
import { webStoragePreferences } from './web_storage_preferences';

// per browser tab, like the sign-in session: two tabs can be two users
export const devicePreferences = webStoragePreferences(tabStorage);
