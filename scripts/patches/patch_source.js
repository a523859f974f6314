// The one way the install-time patches change a library file.
const fs = require('node:fs');

/**
 * Puts each change's `fixed` text in place of its `broken` one. Says 'already' when every fix
 * is in, and throws, naming `what`, when a text is neither broken nor fixed: the library has
 * changed shape and the fix needs looking at again.
 */
function patchSource(file, changes, what) {
  let source = fs.readFileSync(file, 'utf8');
  if (changes.every((c) => source.includes(c.fixed))) return 'already';
  for (const change of changes) {
    if (source.includes(change.fixed)) continue;
    if (!source.includes(change.broken)) {
      throw new Error(`${file}: ${what} has changed; check whether the fix is still needed`);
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

module.exports = { patchSource };
