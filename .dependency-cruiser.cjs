/** Imports point downwards only; features never reach into each other; no cycles. */
const layer = (name) => `^src/${name}/`;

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
    {
      name: 'lower-layers-never-import-features-or-app',
      severity: 'error',
      from: { path: '^src/(ui|navigation|session|rest|models|i18n|config)' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-do-not-import-app',
      severity: 'error',
      from: { path: layer('features') },
      to: { path: layer('app') },
    },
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
