/** Imports point downwards only; features never reach into each other; no cycles. */

// The layers from the top down: each imports only the layers below it, never one above.
const layers = [
  'app',
  'features',
  'ui',
  'navigation',
  'rest',
  'session',
  'models',
  'i18n',
  'config',
  'domain',
  'platform',
];
const layerPath = (name) => `^src/${name}(/|\\.ts$)`;
const layerRules = layers.slice(1).map((name, index) => ({
  name: `${name}-imports-only-layers-below-it`,
  severity: 'error',
  // A test may draw on a layer above the code it tests (the readers' test reads the stored user too).
  from: { path: layerPath(name), pathNot: '\\.test\\.tsx?$' },
  to: { path: layers.slice(0, index + 1).map(layerPath) },
}));

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-and-domain-import-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/(platform|domain)/' },
      to: { path: '^src/', pathNot: ['^src/(platform|domain)/', '^src/test/'] },
    },
    {
      name: 'only-platform-imports-capacitor',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '@capacitor|@aparajita' },
    },
    ...layerRules,
    {
      name: 'no-cross-feature-imports',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'server-shares-only-the-protocol',
      severity: 'error',
      from: { path: '^server/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/rest/catalogue',
          '^src/rest/bid-request',
          '^src/domain/',
          '^src/rest/rest-api',
          '^src/rest/rest-client',
          '^src/config',
          '^src/platform/http',
          '^src/session/',
          '^src/models/',
          '^src/i18n/',
          '^src/test/',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', 'dist'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
