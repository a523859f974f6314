// Measures the local store against hand-written SQL on the same encrypted engine.
//   npm run bench:store
// 1. 1,000 users with 3 profiles and 20 friend links each, stored in one queued write, against
//    the same rows through raw prepared statements in one transaction.
// 2. How soon a live query over 10,000 messages hears of a commit.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { realm, realmSetup, RealmUtils, RMessage, RProfile, RUser } from '../../src/db';
import { resetRealmState } from '../../src/db/realm_setup';
import { setPorts } from '../../src/platform/ports';
import { createNodeSqlite, unlock } from '../../src/platform/sqlite/node';
import { installMemoryPorts } from '../../src/platform/testing';

const USERS = 1_000;
/**
 * Must stay below USERS. makeUsers links each user to the next FRIENDS users in a ring, and a
 * larger value would make a user their own friend or repeat a link.
 */
const FRIENDS = 20;
const MESSAGES = 10_000;
/**
 * One round is dropped as warm-up, which leaves 14 in the figures: seven with the store first and
 * seven with the raw side first.
 */
const ROUNDS = 15;
const NOTIFY_SAMPLES = 100;

// run with --expose-gc (the npm script does) so that collection happens between timings
const collect = () => (globalThis as { gc?: () => void }).gc?.();
/**
 * Sorts a copy, because the callers still need the values in round order for printing and pairing.
 * An even count gives the upper of the two middle values: 14 values give index 7, the eighth
 * smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-bench-'));
}

/**
 * Opens a new encrypted store in dir and returns its file path. The state of an earlier store is
 * dropped first, and the sqlite port has to be in place before realmSetup runs. A false result is
 * turned into an error, so no timing is taken on a store that did not open.
 */
async function openRealm(dir: string): Promise<string> {
  resetRealmState();
  const sqlite = createNodeSqlite(dir);
  setPorts({ sqlite });
  if (!(await realmSetup())) throw new Error('bench: the database did not open');
  return sqlite.defaultPath();
}

/**
 * Builds the object graph once. Both sides write these same objects in every round, so neither
 * timing includes the cost of making them.
 */
function makeUsers(): RUser[] {
  const created = new Date(2024, 0, 1);
  const users = Array.from({ length: USERS }, (_, i) => {
    const profile = (type: string) =>
      new RProfile(`p${i}-${type}`, type, `name ${i}`, 'EG_FEMALE', created, {
        profileImgUrl: `https://img.example/${i}/${type}.jpg`,
      });
    return new RUser(`user-${i}`, created, {
      gender: 'EG_FEMALE',
      phoneNumber: `+8210${String(i).padStart(8, '0')}`,
      phoneNumberHash: `hash-${i}`,
      status: 'EUS_ACTIVE',
      fetchedAt: created,
      defaultProfile: profile('EPT_DEFAULT'),
      anonymousProfile: profile('EPT_ANONYMOUS'),
      crushProfile: profile('EPT_CRUSH'),
      blockedUsers: new Set([`blocked-${i}`]),
    });
  });
  // The links need a second pass, since a user can only point at users that already exist. The
  // modulo closes the ring: user 999 gets users 0 to 19.
  users.forEach((user, i) => {
    user.friends = Array.from({ length: FRIENDS }, (_, k) => users[(i + k + 1) % USERS]);
  });
  return users;
}

/**
 * Times one upsert of all users into an empty store. Every round has its own directory, so rows
 * are inserted and never updated.
 */
async function timeOurs(users: RUser[]): Promise<number> {
  const dir = tempDir();
  await openRealm(dir);
  // the raw side prepares its statements before its clock starts; so does this one
  await RealmUtils.write(() => {
    const warm = new RUser('warm-up', new Date(0), {
      defaultProfile: new RProfile('warm-up', 'EPT_DEFAULT', '', '', new Date(0)),
    });
    realm.upsert(warm);
    // Removes both warm-up rows again. A profile left behind would make the count below 3,001
    // instead of 3,000.
    realm.delete([warm, warm.defaultProfile as RProfile]);
  });
  collect();
  const start = performance.now();
  await RealmUtils.write(() => realm.upsert(users));
  const elapsed = performance.now() - start;
  // Checked after the clock has stopped, so the query is not part of the result. It guards against
  // a fast time that comes from rows not being written.
  if (realm.objects(RProfile).count() !== USERS * 3) throw new Error('bench: profiles missing');
  resetRealmState();
  fs.rmSync(dir, { recursive: true, force: true });
  return elapsed;
}

// The same rows as the store writes, by hand: the tables come from a store-made file, so the
// columns are identical.
function timeRaw(users: RUser[], schemaFile: string): number {
  const dir = tempDir();
  const file = path.join(dir, 'raw.db');
  // The raw file gets a key of its own and goes through the same unlock helper, so this side pays
  // for encryption too.
  const key = new Uint8Array(32).fill(7);
  const client = new Database(file);
  unlock(client, key);
  const source = new Database(schemaFile, { readonly: true });
  unlock(source, schemaKey);
  // SQLite keeps a NULL sql for the indexes it makes by itself for primary keys and unique
  // columns. Those come back with their tables, so only entries with a statement are run again.
  for (const { sql } of source
    .prepare(`SELECT sql FROM sqlite_master WHERE sql IS NOT NULL`)
    .all() as {
    sql: string;
  }[]) {
    client.exec(sql);
  }
  source.close();
  // The run calls below pass their values by position, 12 for a profile and 23 for a user. The
  // check further down stops the bench when a schema gains or loses a column. It compares counts
  // only, so the values must also be kept in the order of schema.properties by hand.
  const profileColumns = 12;
  const userColumns = 23;
  // Builds an insert that turns into an update when the key exists. The first name is taken as the
  // conflict column, so the first property of the schema must be the table's unique key. For names
  // id and type it ends in ON CONFLICT("id") DO UPDATE SET "type"=excluded."type".
  const upsert = (table: string, names: string[]) =>
    client.prepare(
      `INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(',')}) VALUES (${names.map(() => '?').join(',')}) ` +
        `ON CONFLICT("${names[0]}") DO UPDATE SET ${names
          .slice(1)
          .map((n) => `"${n}"=excluded."${n}"`)
          .join(',')}`,
    );
  const userNames = RUser.schema.properties.map((p) => p.name);
  const profileNames = RProfile.schema.properties.map((p) => p.name);
  if (userNames.length !== userColumns || profileNames.length !== profileColumns)
    throw new Error('bench: columns');
  const userStmt = upsert('RUser', userNames);
  const profileStmt = upsert('RProfile', profileNames);
  // A missing date becomes NULL. A date at the epoch is still an object, so it passes the test and
  // is stored as 0.
  const time = (d?: Date) => (d ? d.getTime() : null);
  collect();
  const start = performance.now();
  // One transaction around all 4,000 rows means one commit. Without it each run call would commit
  // by itself, and the comparison with a single queued write would not hold.
  client.exec('BEGIN IMMEDIATE');
  for (const u of users) {
    for (const p of [u.defaultProfile, u.anonymousProfile, u.crushProfile]) {
      if (!p) continue;
      profileStmt.run(
        p.id,
        p.type,
        p.name,
        p.gender,
        p.createdAt.getTime(),
        p.description,
        p.profileImgUrl,
        p.thumbnailImgUrl,
        p.crushUid,
        p.crushReason,
        time(p.crushEndAt),
        time(p.matchedAt),
      );
    }
    // Links are stored as JSON lists of ids, and turning them into text happens inside the timed
    // span.
    userStmt.run(
      u.uuid,
      u.gender,
      JSON.stringify(u.chips),
      u.phoneNumber,
      u.phoneNumberHash,
      u.email,
      u.createdAt.getTime(),
      time(u.updatedAt),
      null,
      JSON.stringify(u.friends.map((f) => f.uuid)),
      JSON.stringify(u.bestFriends.map((f) => f.uuid)),
      u.askedToUpdateProfile ? 1 : 0,
      u.status,
      null,
      u.schoolGrade,
      time(u.fetchedAt),
      u.defaultProfile?.id ?? null,
      u.anonymousProfile?.id ?? null,
      u.crushProfile?.id ?? null,
      JSON.stringify([...u.blockedUsers]),
      JSON.stringify([...u.anonymousBlockedProfiles]),
      JSON.stringify([...u.crushBlockedProfiles]),
      null,
    );
  }
  client.exec('COMMIT');
  const elapsed = performance.now() - start;
  client.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return elapsed;
}

/**
 * Filled by benchWrites before its first round. timeRaw reads it to open the schema file, so
 * timeRaw cannot run before that.
 */
let schemaKey = new Uint8Array(32);

async function benchWrites(): Promise<void> {
  // a store-made file whose tables the raw side copies
  const schemaDir = tempDir();
  const schemaFile = await openRealm(schemaDir);
  resetRealmState();
  const { sha256 } = await import('@noble/hashes/sha2.js');
  const { decodeBase64 } = await import('../../src/utils/crypto/base64');
  // Can only be read once openRealm has run on the memory ports. The result must equal the key the
  // store used for its file, or timeRaw cannot read the tables from it.
  schemaKey = sha256(
    decodeBase64((await memory.secureStorage.read('@db-encryption-key')) as string),
  );

  const users = makeUsers();
  const ours: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // alternate, so warm-up and disk state favour neither side
    if (round % 2 === 0) {
      ours.push(await timeOurs(users));
      raw.push(timeRaw(users, schemaFile));
    } else {
      raw.push(timeRaw(users, schemaFile));
      ours.push(await timeOurs(users));
    }
  }
  fs.rmSync(schemaDir, { recursive: true, force: true });
  // the first round of each warms the JIT up; the figures come from the rest
  const [oursMedian, rawMedian] = [median(ours.slice(1)), median(raw.slice(1))];
  // Divides values of the same round: index i of the sliced list is round i + 1, hence raw[i + 1].
  // Pairing keeps a slow spell of the machine from weighing on one side only.
  const ratios = ours.slice(1).map((value, i) => value / raw[i + 1]);
  console.log(`store ${USERS} users x 3 profiles x ${FRIENDS} friend links, one queued write`);
  console.log(
    `  ours (RealmUtils.write + upsert): median ${ms(oursMedian)}  [${ours.map(ms).join(', ')}]`,
  );
  console.log(
    `  raw prepared statements:          median ${ms(rawMedian)}  [${raw.map(ms).join(', ')}]`,
  );
  console.log(
    `  ratio of medians ${(oursMedian / rawMedian).toFixed(2)}, median of paired rounds ${median(ratios).toFixed(2)} (target at most 2)`,
  );
}

async function latencyOf(
  label: string,
  build: () => ReturnType<typeof realm.objects<RMessage>>,
): Promise<void> {
  let committedAt = 0;
  const latencies: number[] = [];
  // Stays negative until the first timed commit, so calls that the observer gets just for
  // subscribing are not counted as latencies.
  let expected = -1;
  let resolveNext: (() => void) | undefined;
  // the bus calls listeners in subscription order: this one marks the moment right after COMMIT
  const unmark = realm.bus.subscribe(() => {
    committedAt = performance.now();
  });
  let seen = 0;
  const unsubscribe = build().observe(() => {
    if (expected < 0) return;
    latencies.push(performance.now() - committedAt);
    seen += 1;
    resolveNext?.();
  });
  // Gives a first result that arrives late one turn of the event loop to pass while expected is
  // still -1.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < NOTIFY_SAMPLES; i++) {
    expected = i;
    // Made before the write, because the listener may be called before the write's own promise
    // resolves. Waiting for it before the next commit keeps committedAt from being overwritten too
    // early.
    const heard = new Promise<void>((resolve) => (resolveNext = resolve));
    // The label keeps the ids of the two runs apart, so each write adds a new message and does not
    // update one from the earlier run.
    const id = `new-${label}-${i}`;
    await RealmUtils.write(() =>
      realm.upsert(
        new RMessage(id, 'pv-a-b', new Date(Date.UTC(2025, 0, 1) + i), 'a', { body: 'hi' }),
      ),
    );
    await heard;
  }
  unsubscribe();
  unmark();
  // More than one call per commit would push seen past 100, so equality shows that each commit was
  // heard exactly once.
  if (seen !== NOTIFY_SAMPLES) throw new Error('bench: a notification went missing');
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `  ${label}: median ${ms(median(latencies))}, p90 ${ms(sorted[Math.floor(sorted.length * 0.9)])}`,
  );
}

async function benchLiveQuery(): Promise<void> {
  const dir = tempDir();
  await openRealm(dir);
  // The stored messages are one second apart and end at 02:46:39 on the same day. The timed ones
  // are dated 2025, so in the first run each new message goes to the top of the 100 shown and
  // pushes one out.
  const base = Date.UTC(2024, 0, 1);
  await RealmUtils.write(() =>
    realm.upsert(
      Array.from(
        { length: MESSAGES },
        (_, i) =>
          new RMessage(`m${i}`, 'pv-a-b', new Date(base + i * 1000), i % 2 ? 'a' : 'b', {
            body: `message ${i}`,
          }),
      ),
    ),
  );
  console.log(
    `live query over ${MESSAGES.toLocaleString('en')} stored messages: commit to listener, ${NOTIFY_SAMPLES} commits`,
  );
  await latencyOf('one room, newest first, limit 100 (the chat card)', () =>
    realm
      .objects(RMessage)
      .where((m) => m.roomId.eq('pv-a-b'))
      .sort('createdAt', 'desc')
      .limit(100),
  );
  await latencyOf('every message, newest first (all 10,000+ results)', () =>
    realm.objects(RMessage).sort('createdAt', 'desc'),
  );
  resetRealmState();
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * Runs while the module loads, before main is called. benchWrites later reads the store's key back
 * through this object.
 */
const memory = installMemoryPorts();

async function main(): Promise<void> {
  await benchWrites();
  await benchLiveQuery();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
