// The import graph's rules, checked by `npm run depcheck` (part of `npm test`).
const fs = require('node:fs');
const path = require('node:path');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// `name.native.ts(x)` is reached through the bundler's platform resolution (`./name` on iOS and
// Android), never by an import that names it, so nothing in this graph imports it. It is exempt from
// the unimported rule only while its default `name.ts(x)` exists: the default then stands for the
// pair (a dead pair shows as a dead default), and a native file left without one is reported.
// Fakes get no such pass: tests import them (or load them with jest.requireActual), and one that no
// test uses is dead.
function nativeVariantsWithDefault(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...nativeVariantsWithDefault(file));
    const native = /^(.*)\.native\.tsx?$/.exec(entry.name);
    if (native && ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(dir, native[1] + ext)))) {
      found.push(file.split(path.sep).join('/'));
    }
  }
  return found;
}

// Modules that are started rather than imported: the app's entry, the tools' configs, Jest's setup
// files, tests, and the scripts that npm, the tests or a developer run with node.
const entryPoints = [
  '^index\\.ts$',
  '^(\\.dependency-cruiser\\.cjs|[^/]+\\.config\\.(js|ts))$',
  '^jest\\.[^/]+\\.js$',
  '^e2e/global-setup\\.ts$',
  '^scripts/(start|bench|bundle_native|bundle_module|draw_assets|cruise_planted)\\.mjs$',
  '\\.test\\.tsx?$',
  '\\.e2e\\.ts$',
  // A declaration file types the `.mjs` module beside it for the compiler; nothing imports it by name.
  '\\.d\\.mts$',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules import one another in one direction only (type-only imports included).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-unimported',
      severity: 'error',
      comment: 'Nothing imports this module: it is dead, or an entry point missing from .dependency-cruiser.cjs.',
      module: {
        pathNot: [...entryPoints, ...nativeVariantsWithDefault('src').map((file) => `^${escape(file)}$`)],
        numberOfDependentsLessThan: 1,
      },
      from: {},
    },
    {
      name: 'no-scripts-to-e2e',
      severity: 'error',
      comment:
        'The scripts (start, build, bench) never import the browser tests: what both use, such as the ' +
        'Chromium finder, lives in scripts/.',
      from: { path: '^scripts/' },
      to: { path: '^e2e/' },
    },
    // The floors of src/, from the ground up: utils/ (leaf helpers), models/ (the records), platform/
    // (the outside facilities), api/ (the backend client) and running_ride/ (the running ride and its
    // position reporting), then navigation/, widgets/ and screens/. Tests may reach any floor.
    {
      name: 'utils-are-leaves',
      severity: 'error',
      comment: 'utils/ holds leaf helpers: they import no other folder of src/.',
      from: { path: '^src/utils/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/utils/' },
    },
    {
      name: 'models-on-utils',
      severity: 'error',
      comment: 'The records import only one another and utils/.',
      from: { path: '^src/models/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(models|utils)/' },
    },
    {
      name: 'platform-on-models-and-utils',
      severity: 'error',
      comment: 'A platform facility imports only other facilities, models/ and utils/.',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(platform|models|utils)/' },
    },
    {
      name: 'api-below-pages',
      severity: 'error',
      comment: 'The backend client knows nothing of pages: not navigation/, widgets/, screens/ or the running ride.',
      from: { path: '^src/api/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(navigation|widgets|screens|running_ride)/' },
    },
    {
      name: 'running-ride-below-pages',
      severity: 'error',
      comment: 'The running ride and its position reporting run with no page: not navigation/, widgets/ or screens/.',
      from: { path: '^src/running_ride/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(navigation|widgets|screens)/' },
    },
    {
      name: 'no-arrow-up-to-screens',
      severity: 'error',
      comment:
        'Shared code never imports from screens/: the screens use it. Tests are exempt, since a test ' +
        'of shared code may mount the whole app.',
      from: {
        path: '^src/(widgets|api|models|platform|utils|navigation|running_ride)/',
        pathNot: '\\.test\\.tsx?$',
      },
      to: { path: '^src/screens/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|web-build|\\.expo|\\.e2e-build|\\.bench|test-results|playwright-report)/' },
    // Type-only imports are arrows too, and the only ones that reach a `name.types.ts`.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Tests also load modules (fakes, a web variant) this way.
    exoticRequireStrings: ['jest.requireActual', 'jest.requireMock'],
    enhancedResolveOptions: {
      // `./name` resolves as in the web build: to `name.ts(x)`. A `name.web.ts(x)` is not looked for,
      // so one added against the platform-file rule shows up as unimported.
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      conditionNames: ['react-native', 'import', 'require', 'node', 'default'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      exportsFields: ['exports'],
    },
  },
};
