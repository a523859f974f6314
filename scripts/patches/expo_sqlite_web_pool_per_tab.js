// expo-sqlite's web worker opens its file pool (the origin-private file system) before anything
// else, and that pool serves one tab of a site at a time: in a second tab the whole engine failed
// to start, so not even a memory database opened there. With this change a tab that cannot take
// the pool still gets memory databases, and a file database fails to open there as it should.
// Run after each install; it stops the install when the library has changed shape.
const path = require('node:path');

const { patchSource } = require('./patch_source');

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
  return patchSource(file, CHANGES, "the engine's start");
}

if (require.main === module) {
  console.log(`expo-sqlite web pool per tab: ${patch()}`);
}

module.exports = { patch, FILE, CHANGES };
