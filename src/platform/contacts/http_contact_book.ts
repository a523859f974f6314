/*
 * Fetches the contact list over HTTP and reshapes each entry into a `DeviceContact`. An error
 * status or a body without a `contacts` array rejects the whole read, while gaps inside an entry
 * are filled or dropped by `toContact`.
 */
import type { ContactsPermission, ContactsPort, DeviceContact } from './types';

/**
 * The web build's address book: the contact book the local server serves at "/contacts",
 * with the permission granted (a browser has no address book to ask for).
 */
export class HttpContactBook implements ContactsPort {
  /**
   * The base address is a function called at each read, and the default fetch looks up the global
   * one at each call, so later changes to either take effect.
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async permissionStatus(): Promise<ContactsPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<ContactsPermission> {
    return 'granted';
  }

  async getAll(): Promise<DeviceContact[]> {
    const response = await this.fetchFn(`${this.baseUrl()}/contacts`);
    if (!response.ok) throw new Error(`contacts: the contact book answered ${response.status}`);
    const { contacts } = (await response.json()) as { contacts?: unknown };
    if (!Array.isArray(contacts)) throw new Error('contacts: the contact book sent no list');
    return contacts.map(toContact);
  }
}

/**
 * `{ id: 7, phones: [{ number: '010' }, { label: 'home' }, null] }` gives id "7", an empty name
 * and the one phone "010".
 */
function toContact(entry: unknown): DeviceContact {
  const raw = (entry ?? {}) as Record<string, unknown>;
  const phones = Array.isArray(raw.phones) ? raw.phones : [];
  return {
    id: String(raw.id ?? ''),
    displayName: String(raw.displayName ?? ''),
    phones: phones
      .map((p) => (p ?? {}) as Record<string, unknown>)
      .filter((p) => typeof p.number === 'string')
      .map((p) => ({
        number: p.number as string,
        ...(typeof p.label === 'string' ? { label: p.label } : {}),
      })),
  };
}
