// The import directions of ARCHITECTURE.md, checked by `npm run lint`:
// view → component, viewmodel → service → network → model, map_client, platform, common;
// a view never skips to network.
// `routes.ts` (the page table) loads every screen lazily; screens, shared views and view-models
// open pages through it, nothing lower does.
const dir = (name) => `^src/${name}/`;
/**
 * Anchored at both ends with the dot escaped, so it matches the one file `src/routes.ts` and no
 * folder or longer name. Rules below use it as a target as well as a source.
 */
const PAGE_TABLE = '^src/routes\\.ts$';
/**
 * The entry modules `src/app.tsx` and `src/main.tsx`. Each layering rule adds them to its
 * forbidden targets, so no layer with an entry in `above` can import the root that starts it.
 */
const APP = '^src/(app|main)\\.tsx$';
// Tests, their fixtures and their doubles (stand-ins for a device or a channel) are not app code.
const TESTS = '\\.(test|fixture|fuzz|double)\\.tsx?$|_fixtures\\.ts$|^src/test_setup\\.ts$';
/**
 * These folders share one list of upper layers and are not in it themselves, so they may import
 * each other. A folder added here also comes under `low-layers-reach-screens`, which joins the
 * names into its path.
 */
const BOTTOM = ['model', 'map_client', 'platform', 'navigation', 'common'];

/**
 * Maps a layer to the folders it must not import. `component` and `viewmodel` name only `view`,
 * which leaves imports between those two allowed.
 */
const above = {
  component: ['view'],
  viewmodel: ['view'],
  service: ['view', 'component', 'viewmodel'],
  network: ['view', 'component', 'viewmodel', 'service'],
  ...Object.fromEntries(
    BOTTOM.map((name) => [name, ['view', 'component', 'viewmodel', 'service', 'network']]),
  ),
};

/**
 * Turns each entry into one rule on direct imports. `service`, for instance, gives
 * `service-imports-upwards`, from `^src/service/` to view, component, viewmodel, the entry modules
 * and the page table. Components and view-models are spared the page table because they open pages
 * through it.
 */
const layering = Object.entries(above).map(([from, upper]) => ({
  name: `${from}-imports-upwards`,
  comment: `${from}/ imports only from the layers under it`,
  severity: 'error',
  from: { path: dir(from), pathNot: TESTS },
  to: {
    path: [
      ...upper.map(dir),
      APP,
      ...(from === 'component' || from === 'viewmodel' ? [] : [PAGE_TABLE]),
    ],
    // A service reports its failures through the view-model that owns it (its `baseProvider`).
    pathNot: from === 'service' ? '^src/viewmodel/base_provider\\.ts$' : undefined,
  },
}));

// `reachable` follows whole import chains, where the layering rules judge single imports.
// `tsPreCompilationDeps` keeps type imports in the graph, so a type imported upwards breaks a
// layering rule too, and the `type-only` filters have something to filter. With `viaOnly` a cycle
// counts only if every step fits, so one lazy or type import in the loop clears it.
module.exports = {
  forbidden: [
    ...layering,
    {
      name: 'view-skips-to-network',
      comment:
        'screens and their controllers reach the server through a service and set the token ' +
        'through a view-model, never through DioUtils',
      severity: 'error',
      from: { path: dir('view'), pathNot: TESTS },
      to: { path: dir('network') },
    },
    {
      name: 'low-layers-reach-screens',
      comment: 'nothing under the view-models reaches a screen module, not even through others',
      severity: 'error',
      from: { path: `^src/(service|network|${BOTTOM.join('|')})/`, pathNot: TESTS },
      to: { path: ['^src/view/', '^src/component/', PAGE_TABLE], reachable: true },
    },
    {
      name: 'page-table-loads-screens-lazily',
      comment: 'routes.ts loads each screen module on first use, so each screen is its own chunk',
      severity: 'error',
      from: { path: PAGE_TABLE },
      to: {
        path: '^src/view/',
        dependencyTypesNot: ['dynamic-import', 'type-only', 'type-import'],
      },
    },
    {
      name: 'server-imports-app',
      comment: 'the stand-in takes its shapes from the API contract, never from the app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-imports-tests',
      comment: 'test files and fixtures stay out of the app',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'no-runtime-cycle',
      comment:
        'a cycle of value imports makes module evaluation order matter; lazy and type imports ' +
        'do not run at evaluation. The private-line JSON mapping dispatches on the entity ' +
        'classes whose methods call it and reads them only on first use.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        viaOnly: {
          pathNot: '^src/generated/json/base/json_convert_content\\.ts$',
          dependencyTypesNot: ['dynamic-import', 'type-only', 'type-import'],
        },
      },
    },
    {
      name: 'unresolvable-import',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android|coverage|e2e/\\.dist|e2e/\\.bench-dist)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
  },
};
