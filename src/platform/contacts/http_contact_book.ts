import type { ContactsPermission, ContactsPort, DeviceContact } from './types';

const PERMISSIONS: readonly ContactsPermission[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'undetermined',
];

/**
 * The web build's address book: the contact book the local server serves at "/contacts", and
 * the permission the server holds for the page's "phone" (the admin API grants or denies it;
 * a request answers what the admin API set as the user's answer).
 */
export class HttpContactBook implements ContactsPort {
  constructor(
    private readonly baseUrl: () => string,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  permissionStatus(): Promise<ContactsPermission> {
    return this.permission('GET');
  }

  requestPermission(): Promise<ContactsPermission> {
    return this.permission('POST');
  }

  private async permission(method: 'GET' | 'POST'): Promise<ContactsPermission> {
    const response = await this.fetchFn(`${this.baseUrl()}/contacts/permission`, { method });
    if (!response.ok) throw new Error(`contacts: the permission answered ${response.status}`);
    const { status } = (await response.json()) as { status?: unknown };
    const known = PERMISSIONS.find((p) => p === status);
    if (!known) throw new Error(`contacts: no permission "${String(status)}"`);
    return known;
  }

  /** A browser has no settings page for it: the admin API stands in. */
  async openSettings(): Promise<void> {}

  async getAll(): Promise<DeviceContact[]> {
    const response = await this.fetchFn(`${this.baseUrl()}/contacts`);
    if (!response.ok) throw new Error(`contacts: the contact book answered ${response.status}`);
    const { contacts } = (await response.json()) as { contacts?: unknown };
    if (!Array.isArray(contacts)) throw new Error('contacts: the contact book sent no list');
    return contacts.map(toContact);
  }
}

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
