// Import rules: no circles, and every layer imports only the layers below it (docs/architecture.md
// "Layers"). `npm run lint` runs it; `npm run lint:layers` writes docs/layers.md.
const SERVER_ACCESS = '^src/utils/grpc/(grpc_client|interface)/';
/**
 * Two folders of src/state sit in this layer, loaders and ble_state, so a file there matches both
 * '^src/state/' and this pattern. The state rule takes them out again with pathNot. For example,
 * src/state/loaders/a.ts may import src/utils/grpc/interface/b.ts, while src/state/a.ts importing
 * the same file is an error. A new folder that calls the server and is used by the shell has to be
 * named here, or the rules built on this pattern pass it by.
 */
const ACTIONS = '^src/(state/(loaders|ble_state)|utils/(ble|user|push|deep_link))/';
/**
 * The bar splits the whole pattern, so each half carries its own '^'; without the second one the
 * views path would match anywhere in a longer path. Of src/utils/toast_and_dialog only views
 * counts as shell: src/utils/toast_and_dialog/a.ts does not match, so state, server access and
 * actions may import it, and only the store rule bans the whole folder. All of src/screens
 * matches, the SHELL_SCREENS folders included, so the lower layers cannot import those either.
 */
const SHELL_AND_SCREENS = '^src/(main|screens|widgets)/|^src/utils/toast_and_dialog/views/';
// the composition roots: wiring hands screens and loaders to the shell, the root mounts the screens
const ROOTS = '^src/main/(wiring\\.ts|my_app\\.tsx)$';
// start-up routing, the status screen and the main frame belong to the shell
const SHELL_SCREENS = '^src/screens/(determine_screen|system_status_screen|main)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A circle makes start-up order fragile (a class can be undefined at import time). ' +
        'Type-only imports are erased before the code runs, so they cannot close one and are left out.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'store-stays-low',
      severity: 'error',
      comment: 'The store and the value models know nothing of app state, the server or views.',
      from: { path: '^src/(db|models)/' },
      to: {
        path: [
          '^src/state/',
          SERVER_ACCESS,
          ACTIONS,
          SHELL_AND_SCREENS,
          '^src/utils/(navigation|toast_and_dialog|analytics|storage)/',
        ],
      },
    },
    {
      name: 'state-below-server-access',
      severity: 'error',
      comment:
        'App state is written by the interfaces; what must call the server is a loader ' +
        '(src/state/loaders) installed at wiring time.',
      from: { path: '^src/state/', pathNot: ACTIONS },
      to: {
        path: [SERVER_ACCESS, ACTIONS, SHELL_AND_SCREENS],
        // errorText is a plain formatter
        pathNot: '^src/utils/grpc/grpc_client/guarded_call\\.ts$',
      },
    },
    {
      name: 'server-access-below-actions',
      severity: 'error',
      comment: 'The interfaces call the server and write app state; they never reach up.',
      from: { path: '^src/utils/grpc/' },
      to: { path: [ACTIONS, SHELL_AND_SCREENS] },
    },
    {
      name: 'actions-below-shell',
      severity: 'error',
      from: { path: ACTIONS },
      to: { path: SHELL_AND_SCREENS },
    },
    {
      name: 'shell-below-screens',
      severity: 'error',
      comment: 'Shared widgets and helpers never import a screen; wiring hands screens in.',
      from: { path: ['^src/(main|widgets|utils)/', SHELL_SCREENS], pathNot: ROOTS },
      to: { path: '^src/screens/', pathNot: SHELL_SCREENS },
    },
    {
      name: 'platform-ports-stay-low',
      severity: 'error',
      comment:
        'The ports sit under everything; their implementations never import app code above the transport.',
      from: { path: '^src/platform/' },
      to: {
        path: [
          '^src/(db|models|state|main|screens|widgets)/',
          SERVER_ACCESS.replace('grpc_client|', ''),
          ACTIONS,
        ],
      },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['/__tests__/', '^src/utils/grpc/proto/gen/', '\\.test\\.tsx?$'] },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
