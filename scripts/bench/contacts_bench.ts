// Times writing the contact table for 2,000 contacts on the real encrypted store in Node.
//   npm run bench:contacts
// Each contact's first number is read into international form, hashed and stored; the batched
// write (one transaction per 250 contacts, a turn of the event loop between) is set against one
// transaction per contact without any turn.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { realm, realmSetup, RContact } from '../../src/db';
import { resetRealmState } from '../../src/db/realm_setup';
import type { DeviceContact } from '../../src/platform/contacts/types';
import { setPorts } from '../../src/platform/ports';
import { createNodeSqlite } from '../../src/platform/sqlite/node';
import { installMemoryPorts } from '../../src/platform/testing';
import { storeContactTable, usableContacts } from '../../src/screens/contact_link/contact_book';
import { releaseEnv } from '../../src/utils/env/release_env';

const CONTACTS = 2_000;
const ROUNDS = 5;
const TARGET_MS = 1_000;

/**
 * gc exists only when Node runs with --expose-gc; otherwise this does nothing.
 */
const collect = () => (globalThis as { gc?: () => void }).gc?.();
/**
 * Sorts a copy, so the caller's array keeps its order; for five rounds it takes index 2.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function makeContacts(): DeviceContact[] {
  return Array.from({ length: CONTACTS }, (_, i) => {
    // The step of 37 keeps the numbers distinct: i = 1 gives 10000037, and the last, i = 1999,
    // gives 10073963, still eight digits.
    const digits = String(10_000_000 + i * 37).slice(-8);
    // The forms rotate by index, so the parser meets dashed, international and plain numbers:
    // contact 0 gets 010-1000-0000, contact 1 gets +82 10 10000037.
    const forms = [
      `010-${digits.slice(0, 4)}-${digits.slice(4)}`,
      `+82 10 ${digits}`,
      `010${digits}`,
    ];
    return {
      id: `c${i}`,
      displayName: i % 3 === 0 ? `Person ${i}` : `연락처${i}`,
      phones: [{ number: forms[i % forms.length] }],
    };
  });
}

async function openFreshRealm(): Promise<void> {
  // The state of the previous run is dropped first, then a new folder gives the next one an empty
  // database, so no run updates rows left by another.
  resetRealmState();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-contacts-bench-'));
  setPorts({ sqlite: createNodeSqlite(dir) });
  if (!(await realmSetup())) throw new Error('bench: the database did not open');
}

async function timeOnce(contacts: DeviceContact[], batchSize: number): Promise<number> {
  await openFreshRealm();
  collect();
  // Opening the database and collecting garbage stay outside the measured time.
  const start = performance.now();
  // 250 makes eight batches of the 2,000 contacts with turns between them; 1 makes 2,000 batches
  // and no turns.
  await storeContactTable(contacts, { batchSize, yieldBetween: batchSize > 1 });
  const elapsed = performance.now() - start;
  // A run that lost rows would look fast, so its time is refused.
  if (realm.objects(RContact).count() !== CONTACTS) throw new Error('bench: rows missing');
  return elapsed;
}

async function main(): Promise<void> {
  installMemoryPorts();
  releaseEnv.loadFromText('PHONE_NUMBER_HASH_SALT=bench-salt');
  // Filtered once before timing, so this cost is not measured; all 2,000 must come through or the
  // row count check throws.
  const contacts = usableContacts(makeContacts());
  await timeOnce(contacts, 250); // warm-up: parser metadata, statements

  const batched: number[] = [];
  const perContact: number[] = [];
  // Both ways are timed in each round, so a slow spell of the machine is less likely to fall on
  // one alone.
  for (let round = 0; round < ROUNDS; round++) {
    batched.push(await timeOnce(contacts, 250));
    perContact.push(await timeOnce(contacts, 1));
  }
  const ours = median(batched);
  const single = median(perContact);
  console.log(`contact table, ${CONTACTS} contacts on the encrypted store (median of ${ROUNDS}):`);
  console.log(`  batches of 250:          ${ours.toFixed(1)} ms (target < ${TARGET_MS} ms)`);
  console.log(`  one write per contact:   ${single.toFixed(1)} ms`);
  console.log(`  ratio batched/single:    ${(ours / single).toFixed(2)}`);
  // Only the batched write is held to the target; the single writes serve as comparison.
  if (ours >= TARGET_MS) process.exitCode = 1;
}

void main();
