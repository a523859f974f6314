/** One phone number of a contact, as the address book holds it. */
export interface ContactPhone {
  number: string;
  label?: string;
}

/** A person of the phone's address book. */
export interface DeviceContact {
  id: string;
  displayName: string;
  phones: readonly ContactPhone[];
}

/**
 * The contacts permission as the platform reports it: `restricted` (parental controls, limited
 * access) is neither granted nor denied; `permanentlyDenied` no longer asks.
 */
export type ContactsPermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

/** The phone's address book. */
export interface ContactsPort {
  /** The current status, without asking the user. */
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks the user when the platform still may; the status after. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact with a name or a number; rejects without the permission. */
  getAll(): Promise<DeviceContact[]>;
  /** Opens the app's page in the system settings, where the permission is turned on. */
  openSettings(): Promise<void>;
}
