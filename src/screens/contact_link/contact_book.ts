import { realm } from '../../db/realm';
import { RContact } from '../../db/schema/contacts';
import type { DeviceContact } from '../../platform/contacts/types';
import { CryptoUtils } from '../../utils/crypto/crypto_utils';
import { phoneNumberUtils } from '../../utils/phone_number/phone_number_utils';

/** The first number of a contact, exactly as the address book holds it; "" without one. */
export function firstNumber(contact: DeviceContact): string {
  return contact.phones[0]?.number ?? '';
}

// by UTF-16 code unit, as the list has always been sorted: not the locale's collation
function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The contacts the list shows: those with a number and a name, sorted by name. */
export function usableContacts(all: readonly DeviceContact[]): DeviceContact[] {
  return all
    .filter((c) => c.phones.length > 0)
    .filter((c) => c.displayName !== '')
    .sort((a, b) => byCodeUnits(a.displayName, b.displayName));
}

/**
 * The contacts whose name, trimmed and in lower case, holds the search text in lower case (the
 * text itself is not trimmed).
 */
export function searchContacts(contacts: readonly DeviceContact[], text: string): DeviceContact[] {
  const wanted = text.toLowerCase();
  return contacts.filter((c) => c.displayName.trim().toLowerCase().includes(wanted));
}

/** A contact's first number as the table keeps it. */
export interface StoredNumber {
  contact: DeviceContact;
  /** "" when the number cannot be read */
  international: string;
  /** "" with it */
  hash: string;
}

export const CONTACT_TABLE_BATCH = 250;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Writes each contact's first number, in international form and hashed, into `RContact`: one
 * record per number, named after the last contact in the list's order that has it. One
 * synchronous transaction per batch, outside the write queue, with a turn of the event loop
 * between batches so the list stays responsive. Records of contacts since removed stay.
 */
export async function storeContactTable(
  contacts: readonly DeviceContact[],
  { batchSize = CONTACT_TABLE_BATCH, now = () => new Date(), yieldBetween = true } = {},
): Promise<StoredNumber[]> {
  const stored: StoredNumber[] = [];
  for (let start = 0; start < contacts.length; start += batchSize) {
    if (start > 0 && yieldBetween) await nextTurn();
    const batch = contacts.slice(start, start + batchSize).map(numberOf);
    realm.write(() => writeBatch(batch, now()));
    stored.push(...batch);
  }
  return stored;
}

function numberOf(contact: DeviceContact): StoredNumber {
  const international = phoneNumberUtils.toInternational(firstNumber(contact));
  return { contact, international, hash: international && phoneNumberUtils.toHash(international) };
}

function writeBatch(batch: readonly StoredNumber[], createdAt: Date): void {
  const numbers = [...new Set(batch.map((s) => s.international))];
  const byNumber = new Map<string, RContact>();
  for (const record of realm
    .objects(RContact)
    .where((c) => c.phoneNumber.in(numbers))
    .toArray()) {
    if (!byNumber.has(record.phoneNumber)) byNumber.set(record.phoneNumber, record);
  }
  const added = new Map<string, RContact>();
  for (const { contact, international, hash } of batch) {
    const record = byNumber.get(international) ?? added.get(international);
    if (record) {
      record.displayName = contact.displayName;
      continue;
    }
    added.set(
      international,
      new RContact(CryptoUtils.genUuidV4(), createdAt, {
        displayName: contact.displayName,
        phoneNumber: international,
        phoneNumberHash: hash,
      }),
    );
  }
  if (added.size > 0) realm.insert([...added.values()]);
}
