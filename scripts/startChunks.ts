// How the build puts the start's code into files. Left to itself, the bundler cuts the code that
// only a signed-in start loads (the data layer and the home) into some fifty small files shared
// with other pages; a cached start then asks for each of them, and each costs the page's thread a
// request and a module of its own. The groups below put that code into one file, and keep the
// first files as they were: React's, and the app's first file with the rest of the code that
// every start runs at once.

/** A module as the bundler's chunking sees it: what the groups need of it. */
export interface ChunkModule {
  /** The modules it imports statically. */
  readonly importedIds: readonly string[];
}

/** The bundler's module graph, as its chunking hands it to a group's name function. */
export interface ChunkGraph {
  getModuleInfo(id: string): ChunkModule | null;
}

/** A group of modules put into one file, in the bundler's terms. */
export interface ChunkGroup {
  name: string | ((id: string, graph: ChunkGraph) => string | null);
  test?: RegExp;
  tags?: '$initial'[];
  priority?: number;
  includeDependenciesRecursively?: boolean;
}

/** React's modules, which make a file of their own among the first ones. */
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** What a start with a stored sign-in loads for the home, under the source folder. */
export function signedInStartModules(edition: string): string[] {
  return [
    'AppDataLayer.ts',
    'pages/home/HomePage.tsx',
    'pages/home/HomeWaitingView.tsx',
    'pages/parking/active/ActiveParkingStrip.tsx',
    edition === 'tavrin' ? 'pages/home/tavrin/TavrinHome.tsx' : 'pages/home/edition/EditionHome.tsx',
  ];
}

/**
 * What every start loads, under the source folder: before it knows whether a sign-in is stored,
 * the record boxes and their key, the dialogs' frame and the payment stand-ins; after the first
 * frame, the notifications (with the time-zone library). What these reach stays out of the
 * signed-in start's file, so that a signed-out start does not load that file.
 */
export const EVERY_START_MODULES = [
  'storage/hive/HiveManager.ts',
  'storage/hive/keychain/KeyChain.ts',
  'storage/hive/UserPreferenceManager.ts',
  'navigation/DialogStackView.tsx',
  'components/OpenInAnotherTabNotice.tsx',
  'pages/reload/molpay/StandInMobileSheet.tsx',
  'components/payment/webview/installPaymentGatewayPages.ts',
  'platform/payment/StandInGatewayHost.ts',
  'components/notification/NotificationHelper.ts',
];

/** The modules that the roots reach by static imports, the roots included. A root missing from the graph fails: the lists above would be out of date. */
function staticClosure(graph: ChunkGraph, roots: Iterable<string>): Set<string> {
  const reached = new Set<string>();
  const queue = [...roots];
  for (const root of queue) if (!graph.getModuleInfo(root)) throw new Error(`The start's module ${root} is not in the build`);
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    const module = graph.getModuleInfo(id);
    if (!module) continue;
    reached.add(id);
    queue.push(...module.importedIds);
  }
  return reached;
}

/** What the build's first files hold: the modules that the app's entry reaches by static imports. */
function firstFiles(graph: ChunkGraph, entry: string): Set<string> {
  return staticClosure(graph, [entry]);
}

/**
 * The modules of the signed-in start's own file: those its modules reach by static imports, but
 * neither what the first files hold nor what every start loads.
 */
export function signedInStartGroup(graph: ChunkGraph, build: StartBuild, first = firstFiles(graph, build.entry)): Set<string> {
  const reached = staticClosure(graph, signedInStartModules(build.edition).map((path) => build.sourceFolder + path));
  const everyStart = staticClosure(graph, EVERY_START_MODULES.map((path) => build.sourceFolder + path));
  return new Set([...reached].filter((id) => !first.has(id) && !everyStart.has(id)));
}

/** The build the groups are for: its source folder (ending in a separator), the module of the app's entry and the edition. */
export interface StartBuild {
  readonly sourceFolder: string;
  readonly entry: string;
  readonly edition: string;
}

/**
 * The build's groups of modules: React's first file, the app's first file (what the app's entry
 * reaches, React aside), and the signed-in start's file. The entry's own module stays in a file
 * of its own, which only the app's page loads: other pages of the build (the browser tests'
 * harness pages) load the app's first file as they need its modules, and must not start the app.
 */
export function startChunkGroups(build: StartBuild): ChunkGroup[] {
  // The graph is handed anew to each build; each group is worked out once for it.
  const memo = <T>(make: (graph: ChunkGraph) => T) => {
    const made = new WeakMap<ChunkGraph, T>();
    return (graph: ChunkGraph): T => {
      let value = made.get(graph);
      if (value === undefined) made.set(graph, (value = make(graph)));
      return value;
    };
  };
  const first = memo((graph) => firstFiles(graph, build.entry));
  const signedInStart = memo((graph) => signedInStartGroup(graph, build, first(graph)));
  return [
    { name: 'react', test: REACT, priority: 3 },
    { name: (id, graph) => (id !== build.entry && first(graph).has(id) ? 'app' : null), tags: ['$initial'], priority: 2 },
    // The group's modules are all it takes: what they import is in the first files, in what every
    // start loads or in the group already.
    { name: (id, graph) => (signedInStart(graph).has(id) ? 'signed-in-start' : null), includeDependenciesRecursively: false, priority: 1 },
  ];
}
