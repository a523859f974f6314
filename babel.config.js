const path = require('path');

const SRC = path.join(__dirname, 'src') + path.sep;
const SYNC_IMPORT = path.join(SRC, 'utils', 'sync_import.ts');
const PROTO = path.join(SRC, 'utils', 'grpc', 'proto');
// on the web, the generated schema and clients, their registry and the protocol runtime load
// on first use
const LAZY_PROTO = {
  under: SRC,
  lazy: [path.join(PROTO, 'gen'), path.join(PROTO, 'registry')],
  lazyPackages: ['@bufbuild/protobuf', '@connectrpc/connect', '@connectrpc/connect-web'],
  exceptUnder: path.join(PROTO, 'gen') + path.sep,
};
const lazyProtoImports = require('./scripts/babel/lazy_proto_imports');

// Only the web build splits its code: elsewhere (the phone build, jest) the app's `import()`
// becomes a synchronous load (see src/utils/sync_import.ts).
function syncImport({ types: t }) {
  return {
    visitor: {
      CallExpression(p, state) {
        const file = state.filename ?? '';
        if (p.node.callee.type !== 'Import' || !file.startsWith(SRC) || file === SYNC_IMPORT) {
          return;
        }
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), p.node.arguments),
        );
        const helper = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(SYNC_IMPORT)]),
          t.identifier('syncImport'),
        );
        p.replaceWith(t.callExpression(helper, [load]));
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [[lazyProtoImports, LAZY_PROTO]] : [syncImport],
  };
};
