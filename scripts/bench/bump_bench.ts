// How long one bump check over 30 ids takes, the server answering at once.
//   npm run bench:bumps
// 30 ids on the radar list, all due for a report (the clock moves 6 h on between rounds), in the
// foreground, on an encrypted database file: each id's record is read and written, the report
// is made and the ids are marked sent. Target: median under 5 ms.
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

  const timings: number[] = [];
  for (let round = -5; round < ROUNDS; round++) {
    clock.advance(BUMP_RESEND_AFTER_MS + 1);
    collect();
    const start = performance.now();
    await ble.checkAndSendBleBump(uuids);
    if (round >= 0) timings.push(performance.now() - start);
  }
  if (reported !== IDS * (ROUNDS + 5)) throw new Error(`bench: ${reported} ids were reported`);
  const sent = realm.find(RBleBump, uuids[IDS - 1])?.sentAt?.getTime();
  if (sent !== clock.now()) throw new Error('bench: the ids were not marked sent');

  timings.sort((a, b) => a - b);
  const median = timings[Math.floor(ROUNDS / 2)];
  const p90 = timings[Math.floor(ROUNDS * 0.9)];
  console.log(`bump check, ${IDS} ids due for a report, encrypted store, ${ROUNDS} rounds:`);
  console.log(`  median ${ms(median)}, p90 ${ms(p90)}, max ${ms(timings[ROUNDS - 1])}`);
  console.log(`  target under ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'NOT met'}`);

  resetRealmState();
  fs.rmSync(dir, { recursive: true, force: true });
  if (median >= TARGET_MS) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
