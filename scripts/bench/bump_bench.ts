// How long one bump check over 30 ids takes, the server answering at once.
//   npm run bench:bumps
// 30 ids on the radar list, all due for a report (the clock moves 6 h on between rounds), in the
// foreground, on an encrypted database file: each id's record is read and written, the report
// is made and the ids are marked sent. Target: median under 5 ms.
// Baseline, timed in the same rounds (alternating which goes first): the least store work such a
// check needs, written by hand on other ids: one transaction that reads the 30 records and
// writes them, one that writes their sentAt. Most of either is the disk flush of its commits, so
// the ratio shows what the check costs beyond that on this machine at this moment.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { realm, RBleBump, realmSetup } from '../../src/db';
import { resetRealmState } from '../../src/db/realm_setup';
import { setPorts } from '../../src/platform/ports';
import { createNodeSqlite } from '../../src/platform/sqlite/node';
import { installMemoryPorts } from '../../src/platform/testing';
import { installStateLoaders } from '../../src/state/loaders/install_state_loaders';
import { NavigationController } from '../../src/state/navigation_controller';
import { registry } from '../../src/state/registry';
import { BleUtils, BUMP_RESEND_AFTER_MS } from '../../src/utils/ble/ble_utils';
import { crushAndBumpMethods } from '../../src/utils/grpc/interface/user/crush_and_bumps';
import { installFakeClock } from '../../src/utils/time/fake_clock';

const IDS = 30;
const ROUNDS = 200;
const TARGET_MS = 5;

const collect = () => (globalThis as { gc?: () => void }).gc?.();
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  installMemoryPorts();
  installStateLoaders();
  const navigation = registry.put(new NavigationController());
  navigation.setMyUid('me-0000-0001');
  navigation.setAppLifecycleState('resumed');
  const clock = installFakeClock();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-bench-bumps-'));
  resetRealmState();
  setPorts({ sqlite: createNodeSqlite(dir) });
  if (!(await realmSetup())) throw new Error('bench: the database did not open');

  let reported = 0;
  crushAndBumpMethods.bumpBle = async (uuids) => {
    reported += [...uuids].length;
    return true;
  };
  const ble = new BleUtils();
  const uuids = Array.from({ length: IDS }, (_, i) => `user-${String(i).padStart(4, '0')}-bench`);

  const others = uuids.map((uuid) => `${uuid}-baseline`);
  const baselineCheck = () => {
    const now = new Date(clock.now());
    const stored = realm.write(() => {
      const records = realm
        .objects(RBleBump)
        .where((r) => r.uuid.in(others))
        .toArray();
      const sentAt = new Map(records.map((r) => [r.uuid, r.sentAt]));
      return others.map((uuid) =>
        realm.upsert(new RBleBump(uuid, now, { sentAt: sentAt.get(uuid) })),
      );
    });
    realm.write(() => {
      for (const record of stored) record.sentAt = now;
    });
  };

  const timings: number[] = [];
  const baselines: number[] = [];
  const timeCheck = async () => {
    collect();
    const start = performance.now();
    await ble.checkAndSendBleBump(uuids);
    return performance.now() - start;
  };
  const timeBaseline = () => {
    collect();
    const start = performance.now();
    baselineCheck();
    return performance.now() - start;
  };
  for (let round = -5; round < ROUNDS; round++) {
    clock.advance(BUMP_RESEND_AFTER_MS + 1);
    const checkFirst = round % 2 === 0;
    const baseline = checkFirst ? undefined : timeBaseline();
    const check = await timeCheck();
    const after = checkFirst ? timeBaseline() : baseline!;
    if (round < 0) continue;
    timings.push(check);
    baselines.push(after);
  }
  if (reported !== IDS * (ROUNDS + 5)) throw new Error(`bench: ${reported} ids were reported`);
  const sent = realm.find(RBleBump, uuids[IDS - 1])?.sentAt?.getTime();
  if (sent !== clock.now()) throw new Error('bench: the ids were not marked sent');

  timings.sort((a, b) => a - b);
  baselines.sort((a, b) => a - b);
  const median = timings[Math.floor(ROUNDS / 2)];
  const p90 = timings[Math.floor(ROUNDS * 0.9)];
  const baselineMedian = baselines[Math.floor(ROUNDS / 2)];
  console.log(`bump check, ${IDS} ids due for a report, encrypted store, ${ROUNDS} rounds:`);
  console.log(`  median ${ms(median)}, p90 ${ms(p90)}, max ${ms(timings[ROUNDS - 1])}`);
  console.log(
    `  baseline (the two transactions by hand): median ${ms(baselineMedian)}; ` +
      `ratio ${(median / baselineMedian).toFixed(2)}`,
  );
  console.log(`  target under ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'NOT met'}`);

  resetRealmState();
  fs.rmSync(dir, { recursive: true, force: true });
  if (median >= TARGET_MS) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
