import { freshPermission } from '../memory_permission';
import type { ContactsPermission, ContactsPort, DeviceContact } from './types';

/**
 * An address book in memory. `permission` starts never asked, as on a fresh phone; a test picks
 * the prompt's answer (`permission.answerWith`) or grants it beforehand (`permission.grant()`).
 * `contacts` is the book, `failWith` makes calls fail.
 */
export class MemoryContacts implements ContactsPort {
  readonly permission = freshPermission<ContactsPermission>();
  contacts: DeviceContact[] = [];
  failWith: Error | null = null;
  settingsOpened = 0;

  /** the current status; a test may set it, as the user does in the system settings */
  get status(): ContactsPermission {
    return this.permission.status;
  }

  set status(status: ContactsPermission) {
    this.permission.status = status;
  }

  /** how many times the app asked */
  requests = 0;

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async permissionStatus(): Promise<ContactsPermission> {
    if (this.failWith) throw this.failWith;
    return this.permission.status;
  }

  async requestPermission(): Promise<ContactsPermission> {
    if (this.failWith) throw this.failWith;
    this.requests += 1;
    return this.permission.request();
  }

  async getAll(): Promise<DeviceContact[]> {
    if (this.failWith) throw this.failWith;
    if (this.permission.status !== 'granted') throw new Error('contacts: permission not granted');
    return this.contacts.map((c) => ({ ...c, phones: [...c.phones] }));
  }
}
