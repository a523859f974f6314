const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The transform cache does not see the babel config's own plugin file change, nor the
// generated enums whose numbers that plugin writes into the files that read them.
const GENERATED = path.join(__dirname, 'src/utils/grpc/proto/gen');
const cacheKey = crypto.createHash('md5');
cacheKey.update(fs.readFileSync(path.join(__dirname, 'scripts/babel/lazy_proto_imports.js')));
for (const file of fs.readdirSync(GENERATED, { recursive: true }).sort()) {
  const full = path.join(GENERATED, String(file));
  if (full.endsWith('_pb.ts')) cacheKey.update(fs.readFileSync(full));
}
config.cacheVersion = cacheKey.digest('hex');
// expo-sqlite ships its web engine as a .wasm asset
config.resolver.assetExts.push('wasm');
// the web build loads its font files as assets
config.resolver.assetExts.push('woff2');

// the local server, the tests and the scripts never go into the bundle
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts', '.local'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*'),
);

module.exports = config;
