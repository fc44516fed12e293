import type { KnipConfig } from 'knip';

// The stylesheets bring in the fonts by package name; knip reads their @import lines and the
// packages their url()s name as imports.
const cssImports = (text: string): string =>
  [
    ...[...text.matchAll(/@import\s+(?:url\()?\s*["']([^"']+)["']/g)].map(([, name]) => name),
    ...[...text.matchAll(/url\(\s*["'](@[^/"']+\/[^/"']+)\//g)].map(([, name]) => name),
  ]
    .map((name) => `import '${name}';`)
    .join('\n');

const config: KnipConfig = {
  // The entries come from the plugins: index.html and vite.config.ts (the app), vitest (tests and
  // benches), playwright (journeys and the service they start), the scripts in package.json (the
  // service, its admin commands, scripts/). What the app ships ends in "!", so `knip --production`
  // checks the app alone, without its tests and test support.
  // index.html links the stylesheet that draws the splash before any script runs. The list bench
  // also runs on its own (`node scripts/bench-lists.mjs`); the service bench starts its load
  // client as a process of its own.
  entry: ['src/app/boot.css!', 'scripts/bench-lists.mjs', 'scripts/load-client.mjs'],
  project: [
    'src/**/*.{ts,tsx,css}!',
    'server/src/**/*.ts',
    '!src/test/**!',
    '!src/**/test-kit.tsx!',
    '!src/test/storage-dump.ts!',
    '!src/test/render-probe.ts!',
    'e2e/**/*.{ts,mjs}',
    'scripts/**/*.mjs',
    '*.config.ts',
  ],
  // The test of the translation keys reads every source file as text, which counts as an import:
  // a file in src/ that nothing uses shows up through its unused exports, not as an unused file.
  // A name exported and used in its own file is part of that module's surface, not dead code.
  ignoreExportsUsedInFile: true,
  // Debian's pngquant, used by the picture renderer when it is installed, and cwebp (the `webp`
  // package), with which it writes the full-screen pictures' WebP copies; pyftsubset (`fonttools`),
  // which cuts the Latin faces.
  ignoreBinaries: ['pngquant', 'cwebp', 'pyftsubset'],
  compilers: { css: cssImports },
  // The accessibility journeys load the checker's script file into the page by path.
  ignoreDependencies: ['axe-core'],
};

export default config;
