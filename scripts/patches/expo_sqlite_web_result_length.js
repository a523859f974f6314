// expo-sqlite's web worker writes a synchronous result's byte length with Uint8Array.set, which
// keeps only the lowest byte of it: every result over 255 bytes read back cut short and failed
// to parse. Run after each install; it stops the install when the library has changed shape.
const path = require('node:path');

const { patchSource } = require('./patch_source');

const FILE = path.join(__dirname, '../../node_modules/expo-sqlite/web/WorkerChannel.ts');
const BROKEN = 'resultArray.set(new Uint32Array([length]), 0);';
const FIXED = 'new Uint32Array(resultBuffer, 0, 1)[0] = length;';

function patch(file = FILE) {
  return patchSource(file, [{ broken: BROKEN, fixed: FIXED }], 'the result-length line');
}

if (require.main === module) {
  console.log(`expo-sqlite web result length: ${patch()}`);
}

module.exports = { patch, FILE, BROKEN, FIXED };
