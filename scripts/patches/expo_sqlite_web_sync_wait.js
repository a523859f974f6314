// expo-sqlite's web worker channel gave up on a synchronous call after a fixed number of spins
// (a few milliseconds in Chromium) while the worker still carried the statement out. On a busy
// machine a BEGIN that "timed out" was then run by the worker: the page believed the
// transaction had failed, the connection stayed inside it, and every later write failed. The
// channel now waits for the worker's own answer; only a worker silent for a whole minute counts
// as gone. Run after each install; it stops the install when the library has changed shape.
const path = require('node:path');

const { patchSource } = require('./patch_source');

const FILE = path.join(__dirname, '../../node_modules/expo-sqlite/web/WorkerChannel.ts');

const BROKEN = `  let i = 0;
  // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
  const useAtomicsPause = typeof Atomics.pause === 'function';
  while (Atomics.load(lock, 0) === PENDING) {
    ++i;

    if (useAtomicsPause) {
      if (i > 1_000_000) {
        throw new Error('Sync operation timeout');
      }
      // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
      Atomics.pause();
    } else {
      // NOTE(kudo): Unfortunate for the busy loop,
      // because we don't have a way for main thread to yield its execution to other callbacks.
      if (i > 1000_000_000) {
        throw new Error('Sync operation timeout');
      }
    }
  }`;

const FIXED = `  // the worker runs every statement it is sent: wait for its answer, or the page and the
  // connection disagree about what happened (a BEGIN left open); a minute means it is gone
  const deadline = Date.now() + 60_000;
  // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
  const useAtomicsPause = typeof Atomics.pause === 'function';
  let i = 0;
  while (Atomics.load(lock, 0) === PENDING) {
    if ((++i & 0xffff) === 0 && Date.now() > deadline) {
      throw new Error('Sync operation timeout');
    }
    // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
    if (useAtomicsPause) Atomics.pause();
  }`;

function patch(file = FILE) {
  return patchSource(file, [{ broken: BROKEN, fixed: FIXED }], 'the synchronous wait');
}

if (require.main === module) {
  console.log(`expo-sqlite web sync wait: ${patch()}`);
}

module.exports = { patch, FILE, BROKEN, FIXED };
