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
// On the web the app reads the protocol runtime with require() (the lazy-import plugin), which
// resolves a package's CommonJS build, while the generated code imports its ES build: resolving
// both as an import keeps one copy of each in the bundle instead of two.
const ONE_BUILD = ['@bufbuild/protobuf', '@connectrpc/connect', '@connectrpc/connect-web'];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  const asImport =
    platform === 'web' &&
    ONE_BUILD.some((name) => moduleName === name || moduleName.startsWith(name + '/'));
  return resolve(asImport ? { ...context, isESMImport: true } : context, moduleName, platform);
};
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
