import { Worker } from 'node:worker_threads';

interface WorkerChannel {
  invokeWorkerSync(worker: Worker, type: 'run', data: unknown): unknown;
}

// The web engine's worker channel, as installed (the install-time fix applied), required so that
// the library's own source stays out of the typecheck. A real thread plays the engine's worker,
// so the page's side spins while the answer is still on its way.
const { invokeWorkerSync } =
  require('../../node_modules/expo-sqlite/web/WorkerChannel') as WorkerChannel;

// answers the synchronous protocol (lock word 1 -> 2, length then JSON after it) after a delay
const SLOW_ENGINE = `
const { parentPort } = require('node:worker_threads');
const pause = new Int32Array(new SharedArrayBuffer(4));
parentPort.on('message', ({ data, lockBuffer, resultBuffer }) => {
  Atomics.wait(pause, 0, 0, data.delayMs);
  const bytes = new TextEncoder().encode(JSON.stringify({ result: data.answer }));
  new Uint32Array(resultBuffer, 0, 1)[0] = bytes.length;
  new Uint8Array(resultBuffer).set(bytes, 4);
  Atomics.store(new Int32Array(lockBuffer), 0, 2);
});
parentPort.postMessage('ready');
`;

const atomics = Atomics as unknown as { pause?: () => void };
const nativePause = atomics.pause;
let engine: Worker;

beforeAll(async () => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // Chromium has Atomics.pause, and the channel's wait in a browser is the one that spins on it
  atomics.pause ??= () => undefined;
  engine = new Worker(SLOW_ENGINE, { eval: true });
  await new Promise((ready) => engine.once('message', ready));
});

afterAll(async () => {
  atomics.pause = nativePause;
  await engine.terminate();
});

describe("the web engine's synchronous call", () => {
  test.each([
    ['at once', 0],
    // the old channel gave up after about a million spins, a few milliseconds
    ['after a busy second', 1000],
  ])('returns the answer of an engine that answers %s', (_name, delayMs) => {
    const call = { delayMs, answer: { changes: 1, lastInsertRowId: 7 } };
    expect(invokeWorkerSync(engine, 'run', call)).toEqual({
      changes: 1,
      lastInsertRowId: 7,
    });
  });
});
