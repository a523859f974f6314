import type { ContactsPermission, ContactsPort, DeviceContact } from './types';

/** An address book in memory: set `status`, `contacts`, and `failWith` to make calls fail. */
export class MemoryContacts implements ContactsPort {
  status: ContactsPermission = 'granted';
  /** the status a request leaves; the current one when unset */
  afterRequest: ContactsPermission | undefined = undefined;
  contacts: DeviceContact[] = [];
  failWith: Error | null = null;
  requests = 0;

  async permissionStatus(): Promise<ContactsPermission> {
    if (this.failWith) throw this.failWith;
    return this.status;
  }

  async requestPermission(): Promise<ContactsPermission> {
    if (this.failWith) throw this.failWith;
    this.requests += 1;
    if (this.afterRequest) this.status = this.afterRequest;
    return this.status;
  }

  async getAll(): Promise<DeviceContact[]> {
    if (this.failWith) throw this.failWith;
    if (this.status !== 'granted') throw new Error('contacts: permission not granted');
    return this.contacts.map((c) => ({ ...c, phones: [...c.phones] }));
  }
}
