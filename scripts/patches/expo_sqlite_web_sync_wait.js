// expo-sqlite's web build runs a synchronous call by posting it to the engine's worker and
// spinning until the answer is there, and it gave up after a fixed number of spins: a few
// milliseconds, which a busy machine easily exceeds. The worker runs the statement all the same,
// so an abandoned BEGIN left a transaction open that the store did not know of, and every later
// write of the page failed with "cannot start a transaction within a transaction". The wait now
// ends by the clock, after 10 s. The worker's errors also lost their text on the way back
// ("[object Object]"); they keep it now. Run after each install; it stops the install when the
// library has changed shape.
const fs = require('node:fs');
const path = require('node:path');

const FILE = path.join(__dirname, '../../node_modules/expo-sqlite/web/WorkerChannel.ts');

const CHANGES = [
  {
    broken: `  let i = 0;
  // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
  const useAtomicsPause = typeof Atomics.pause === 'function';`,
    fixed: `  let i = 0;
  // the worker runs the statement even when this gives up: give up by the clock, and late
  const deadline = performance.now() + 10_000;
  // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
  const useAtomicsPause = typeof Atomics.pause === 'function';`,
  },
  {
    broken: `      if (i > 1_000_000) {
        throw new Error('Sync operation timeout');`,
    fixed: `      if (i % 1024 === 0 && performance.now() > deadline) {
        throw new Error('Sync operation timeout');`,
  },
  {
    broken: `      // because we don't have a way for main thread to yield its execution to other callbacks.
      if (i > 1000_000_000) {`,
    fixed: `      // because we don't have a way for main thread to yield its execution to other callbacks.
      if (i % 1024 === 0 && performance.now() > deadline) {`,
  },
  {
    broken: `const resultJson = error != null ? serialize({ error }) : serialize({ result });`,
    fixed: `const resultJson =
      error != null ? serialize({ error: String(error.message) }) : serialize({ result });`,
  },
];

function patch(file = FILE) {
  let source = fs.readFileSync(file, 'utf8');
  if (CHANGES.every((c) => source.includes(c.fixed))) return 'already';
  for (const change of CHANGES) {
    if (source.includes(change.fixed)) continue;
    if (!source.includes(change.broken)) {
      throw new Error(
        `${file}: the synchronous call has changed; check whether the fix is still needed`,
      );
    }
    source = source.replace(change.broken, change.fixed);
  }
  writeAsNewFile(file, source);
  return 'patched';
}

// node_modules may be hard-linked from another checkout: a new file leaves that one alone
function writeAsNewFile(file, text) {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, file);
}

if (require.main === module) {
  console.log(`expo-sqlite web synchronous wait: ${patch()}`);
}

module.exports = { patch, FILE, CHANGES };
