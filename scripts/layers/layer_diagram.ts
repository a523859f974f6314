// Writes docs/layers.md: the app's layers from the bottom up, what each holds and which layers
// it imports (with the number of imports), measured from the import graph by dependency-cruiser.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

/**
 * Only path decides which modules belong to a layer. The folders text is printed for the reader
 * and is not checked against it, so a change to one has to be made in the other by hand.
 */
interface Layer {
  readonly name: string;
  readonly folders: string;
  readonly path: RegExp;
}

// first match wins; bottom first
const LAYERS: readonly Layer[] = [
  {
    name: 'platform ports and base helpers',
    folders:
      'src/platform/ports.ts and */types.ts, src/platform/network_image, the image target size and Korean line breaks, src/common, src/data, src/utils/{logger,time,crypto,text,debounce,env,sentry}, task_queue, start_task, guarded_call',
    path: /^src\/(platform\/(ports|[^/]+\/types)\.ts|platform\/network_image\/|platform\/(image_compressor\/target_size|fonts\/korean_line_break)\.ts|common\/|data\/|utils\/(logger|time|crypto|text|debounce|env|sentry)\/|utils\/(task_queue|start_task)\.ts|utils\/grpc\/grpc_client\/guarded_call\.ts)/,
  },
  {
    name: 'store and models',
    folders: 'src/db, src/models, src/utils/grpc/proto, src/utils/chat',
    path: /^src\/(db|models|utils\/grpc\/proto|utils\/chat)\//,
  },
  {
    name: 'app services',
    folders: 'src/utils/{navigation,toast_and_dialog,analytics,theme,...} (not views)',
    path: /^src\/utils\/(?!grpc\/|ble\/|user\/|push\/|deep_link\/|storage\/|toast_and_dialog\/views\/)/,
  },
  {
    name: 'app state',
    folders: 'src/state (not loaders, ble_state)',
    path: /^src\/state\/(?!loaders\/|ble_state\/)/,
  },
  {
    name: 'server access',
    folders: 'src/utils/grpc/grpc_client, src/utils/grpc/interface, src/utils/storage',
    path: /^src\/utils\/(grpc|storage)\//,
  },
  {
    name: 'loaders and actions',
    folders: 'src/state/loaders, src/state/ble_state, src/utils/{ble,user,push,deep_link}',
    path: /^src\/(state\/(loaders|ble_state)|utils\/(ble|user|push|deep_link))\//,
  },
  {
    name: 'shell',
    folders:
      'src/main, src/widgets, src/utils/toast_and_dialog/views, src/screens/{determine_screen,system_status_screen,main}',
    path: /^src\/(main|widgets|utils\/toast_and_dialog\/views|screens\/(determine_screen|system_status_screen|main))\//,
  },
  { name: 'screens', folders: 'src/screens/*', path: /^src\/screens\// },
  {
    name: 'port implementations (installed at start-up)',
    folders:
      'src/platform/<service>/index*.ts, memory.ts and their helpers, src/platform/install.ts',
    path: /^src\/platform\//,
  },
];

/**
 * The part of dependency-cruiser's JSON that is used here. The parsed text is cast to it without a
 * check at run time.
 */
interface CruisedModule {
  readonly source: string;
  readonly dependencies: readonly {
    readonly resolved: string;
    readonly dependencyTypes: readonly string[];
  }[];
}

/**
 * The index serves as the layer's height, and -1 means that no layer matches. Order matters where
 * patterns overlap: src/screens/main/ also fits the screens pattern, but shell comes first and
 * gives 6 instead of 7. In the same way src/platform/ports.ts gives 0, while
 * src/platform/install.ts falls through to 8.
 */
function layerOf(source: string): number {
  return LAYERS.findIndex((layer) => layer.path.test(source));
}

/**
 * Paths are relative, so the script has to be started from the repository root. The report for the
 * whole graph can exceed Node's default output limit of 1 MiB, hence the 64 MiB buffer. A failing
 * command throws here, before the document is touched.
 */
const json = execFileSync(
  'npx',
  ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
  { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
const modules = (JSON.parse(json) as { modules: CruisedModule[] }).modules;

const counts = LAYERS.map(() => 0);
/**
 * A square table: edges[from][to] is the number of imports from one layer into another. Two
 * modules importing the same file count twice.
 */
const edges = LAYERS.map(() => LAYERS.map(() => 0));
for (const module of modules) {
  const from = layerOf(module.source);
  // Modules outside all layers are left out of the table but still count in the total printed at
  // the end.
  if (from < 0) continue;
  counts[from] += 1;
  for (const dependency of module.dependencies) {
    const to = layerOf(dependency.resolved);
    // Imports within a layer are skipped, as are targets that belong to none, such as packages.
    if (to >= 0 && to !== from) edges[from][to] += 1;
  }
}

const lines = [
  '# Layers',
  '',
  'Written by `npm run docs:layers` from the import graph (dependency-cruiser); see',
  '[architecture](architecture.md#layers). Bottom first; each layer imports only layers above it in',
  'this list (an arrow up would be a breach, and `npm run lint` fails on one).',
  '',
  '```text',
];
LAYERS.forEach((layer, index) => {
  // The names are looked up before the empty entries are filtered out, because the position in the
  // row is the layer's index. A row starting 3, 0, 2 names the first and third layers with (3) and
  // (2).
  const uses = edges[index]
    .map((n, to) => (n > 0 ? `${LAYERS[to].name} (${n})` : ''))
    .filter((text) => text !== '');
  lines.push(`${index + 1}. ${layer.name}  [${counts[index]} modules]`);
  lines.push(`     ${layer.folders}`);
  lines.push(`     imports: ${uses.length > 0 ? uses.join(', ') : 'nothing of the app'}`);
  if (index < LAYERS.length - 1) lines.push('        ^');
});
lines.push('```', '');
// the roots: wiring hands screens to the shell, the app root mounts them
const ROOTS = /^src\/main\/(wiring\.ts|my_app\.tsx)$/;
// test support (testing.ts) installs the Node implementations; type-only imports vanish at build
const upward = modules.flatMap((module) =>
  ROOTS.test(module.source) || /\/testing\.ts$/.test(module.source)
    ? []
    : module.dependencies
        .filter((d) => !d.dependencyTypes.includes('type-only'))
        .filter((d) => layerOf(d.resolved) > layerOf(module.source) && layerOf(module.source) >= 0)
        .map((d) => `${module.source} -> ${d.resolved}`),
);
lines.push(
  'The composition roots `src/main/wiring.ts` and `src/main/my_app.tsx` import screens and loaders',
  'to hand them to the shell; test support (`testing.ts`) installs the Node implementations.',
  '',
);
// Type-only imports are left out of this list, although the counts in the diagram include them, so
// a layer can show an import of a higher one with nothing listed here. A target in no layer has
// height -1 and never counts as upward. Finding some does not fail the script; they are only
// written down.
if (upward.length > 0) lines.push('Upward imports:', '', ...upward.map((u) => `- ${u}`), '');
// Replaces the whole document, so edits made in it by hand are lost. The last entry of lines is
// empty, which gives the file its final newline.
writeFileSync('docs/layers.md', lines.join('\n'));
console.log(`docs/layers.md: ${modules.length} modules, ${upward.length} upward layer imports`);
