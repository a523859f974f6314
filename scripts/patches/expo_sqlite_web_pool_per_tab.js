// expo-sqlite's web worker opens its file pool (the origin-private file system) before anything
// else, and that pool serves one tab of a site at a time: in a second tab the whole engine failed
// to start, so not even a memory database opened there. With this change a tab that cannot take
// the pool still gets memory databases, and a file database fails to open there as it should.
// Run after each install; it stops the install when the library has changed shape.
const fs = require('node:fs');
const path = require('node:path');

const FILE = path.join(__dirname, '../../node_modules/expo-sqlite/web/worker.ts');

const CHANGES = [
  {
    broken: `      _vfs = await AccessHandlePoolVFS.create(VFS_NAME_PERSISTENT, module);
      if (_vfs == null) {
        throw new Error('Failed to initialize AccessHandlePoolVFS');
      }
    }
    _sqlite3.vfs_register(_vfs, true);`,
    fixed: `      // another tab of the site may hold the pool: this tab then has memory databases alone
      _vfs = await AccessHandlePoolVFS.create(VFS_NAME_PERSISTENT, module).catch((error) => {
        console.warn('expo-sqlite: the file pool is held elsewhere: ' + String(error));
        return null;
      });
    }
    if (_vfs != null) _sqlite3.vfs_register(_vfs, true);`,
  },
  {
    broken: `  if (_vfs == null || _vfsMemory == null) {
    throw new Error('Invalid VFS state');
  }
  return { sqlite3: _sqlite3, vfs: _vfs, vfsMemory: _vfsMemory };`,
    fixed: `  if (_vfsMemory == null) {
    throw new Error('Invalid VFS state');
  }
  return { sqlite3: _sqlite3, vfs: _vfs as AccessHandlePoolVFS, vfsMemory: _vfsMemory };`,
  },
];

function patch(file = FILE) {
  let source = fs.readFileSync(file, 'utf8');
  if (CHANGES.every((c) => source.includes(c.fixed))) return 'already';
  for (const change of CHANGES) {
    if (source.includes(change.fixed)) continue;
    if (!source.includes(change.broken)) {
      throw new Error(
        `${file}: the engine's start has changed; check whether the fix is still needed`,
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
  console.log(`expo-sqlite web pool per tab: ${patch()}`);
}

module.exports = { patch, FILE, CHANGES };
