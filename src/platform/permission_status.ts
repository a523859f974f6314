/**
 * A runtime permission as Android and iOS report it: `undetermined` until the app first asks,
 * `denied` while the system may still ask, `permanentlyDenied` once it no longer does,
 * `restricted` when the user cannot grant it (parental controls), `limited` for a partial grant
 * (some photos only).
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';
