/*
 * Checks which modules the start's chunk groups claim, on a small hand-made import graph instead
 * of a real build. graphOf turns the START table into the graph interface that the groups query by
 * module id, and the cases compare the ids or file names that come back. The expected lists follow
 * from the static edges in START, so a changed import there moves modules between the files.
 */
import { describe, expect, it } from 'vitest';
import { EVERY_START_MODULES, signedInStartGroup, signedInStartModules, startChunkGroups, type ChunkGraph, type ChunkModule } from './startChunks';

const SRC = '/app/src/';

/** A module graph from each module's static imports, by path under the source folder; the dynamic ones are not followed. */
function graphOf(imports: Record<string, { static?: string[]; dynamic?: string[] }>): ChunkGraph {
  const modules = new Map<string, { importedIds: string[] }>();
  const node = (path: string) => {
    let module = modules.get(SRC + path);
    // A module is made at its first mention, as importer or imported, and later mentions share its
    // import list.
    if (!module) modules.set(SRC + path, (module = { importedIds: [] }));
    return module;
  };
  for (const [path, { static: statics = [], dynamic = [] }] of Object.entries(imports)) {
    node(path).importedIds.push(...statics.map((to) => SRC + to));
    // A dynamic target becomes a module of the graph but gets no edge, so it is found when looked
    // up yet not reached from its importer.
    for (const to of [...statics, ...dynamic]) node(to);
  }
  // The start's listed modules must all be in the graph, or the walk from them throws; those START
  // leaves out are added without imports.
  for (const path of [...signedInStartModules('tavrin'), ...signedInStartModules('fenlow'), ...EVERY_START_MODULES]) node(path);
  return { getModuleInfo: (id): ChunkModule | null => modules.get(id) ?? null };
}

/** The app's start: the entry reaches the root's code, which loads the boxes and, with a sign-in stored, the home. */
const START = {
  'mainTavrin.ts': { static: ['rootCode.ts', 'theme.ts'] },
  'rootCode.ts': { dynamic: ['AppDataLayer.ts', 'pages/home/HomePage.tsx', 'storage/hive/HiveManager.ts'] },
  'pages/home/HomePage.tsx': { static: ['theme.ts', 'homeCard.tsx', 'model/Account.ts'], dynamic: ['pages/home/tavrin/TavrinHome.tsx', 'pages/home/edition/EditionHome.tsx'] },
  'pages/home/tavrin/TavrinHome.tsx': { static: ['homeCard.tsx', 'tavrinBanner.tsx'] },
  'pages/home/edition/EditionHome.tsx': { static: ['editionBanner.tsx'] },
  'AppDataLayer.ts': { static: ['model/Account.ts', 'http/Client.ts'] },
  'storage/hive/HiveManager.ts': { static: ['model/Account.ts'] },
};

/**
 * The entry is Tavrin's for either edition; only the edition's name changes which home is a root.
 */
const build = (edition: string) => ({ sourceFolder: SRC, entry: SRC + 'mainTavrin.ts', edition });
const names = (group: Set<string>) => [...group].map((id) => id.slice(SRC.length)).sort();

describe('the signed-in start file', () => {
  it.each([
    ['tavrin', 'tavrinBanner.tsx', 'pages/home/tavrin/TavrinHome.tsx'],
    ['fenlow', 'editionBanner.tsx', 'pages/home/edition/EditionHome.tsx'],
  ])("holds what only the %s home's start reaches, not the first files nor what every start loads", (edition, banner, home) => {
    const group = signedInStartGroup(graphOf(START), build(edition));
    // theme.ts is in the first file; model/Account.ts is also what the boxes' code needs.
    expect(names(group)).toEqual(
      ['AppDataLayer.ts', banner, 'homeCard.tsx', 'http/Client.ts', 'pages/home/HomePage.tsx', 'pages/home/HomeWaitingView.tsx', 'pages/parking/active/ActiveParkingStrip.tsx', home].sort(),
    );
  });

  it('fails the build when a module it names is gone', () => {
    const graph = graphOf(START);
    // HiveManager.ts is one of the modules every start loads, so a null answer for it alone is
    // enough to make the walk fail.
    const missing: ChunkGraph = { getModuleInfo: (id) => (id === SRC + 'storage/hive/HiveManager.ts' ? null : graph.getModuleInfo(id)) };
    expect(() => signedInStartGroup(missing, build('tavrin'))).toThrow("The start's module /app/src/storage/hive/HiveManager.ts is not in the build");
  });

  it("names each module's file: React's, the app's first one, the signed-in start's, or leaves it to the bundler", () => {
    const graph = graphOf(START);
    // Taken by position, so the order in which startChunkGroups returns its groups matters here.
    const [react, app, signedIn] = startChunkGroups(build('tavrin'));
    expect(react.test?.test('/app/node_modules/react-dom/cjs/react-dom-client.production.js')).toBe(true);
    const nameOf = (group: typeof app, path: string) => (typeof group.name === 'function' ? group.name(SRC + path, graph) : group.name);
    // The entry stays apart, so that another page loading the app's first file does not start the app.
    expect(['theme.ts', 'rootCode.ts', 'homeCard.tsx', 'mainTavrin.ts'].map((path) => nameOf(app, path))).toEqual(['app', 'app', null, null]);
    expect(['homeCard.tsx', 'model/Account.ts', 'theme.ts', 'editionBanner.tsx'].map((path) => nameOf(signedIn, path))).toEqual(['signed-in-start', null, null, null]);
  });
});
