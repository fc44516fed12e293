/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';

// In development the reference service runs beside Vite; everything it serves is proxied so
// that the app and the service share one origin, as they do when the service serves the build.
const servicePort = process.env.SERVICE_PORT ?? '8080';
const serviceTarget = `http://127.0.0.1:${servicePort}`;

// The app shell: the page, the scripts and styles the splash, the login and the MPIN gate are drawn
// with, and their Latin faces (the cut ones: the whole faces are kept when first used). Filled while the bundle is written (`appShell` below), read when the
// worker's list of files is made.
const shellFiles = new Set<string>(['index.html']);
// The screens after the splash, in chunks of their own that the splash fetches while it waits.
const FIRST_SCREENS = /\/src\/features\/auth\/(LoginScreen|MPinScreen)\.tsx$/;
const SHELL_FONTS = /^static\/noto-sans-basic-(400|700)-[\w-]+\.woff2$/;

// What the app keeps on the device so that it installs to a home screen and starts without a
// connection. The worker arrives once the first screen can be used and precaches the shell alone,
// replaced as a whole by each new build; every other built file (pictures, fonts, the other
// screens' chunks) is kept when it is first used. Nothing the service sends is kept: POSTs never
// pass through the worker's routes, and the service's own pages (uploads, charts) and operations
// are left to the network, never answered with the app's page.
const offlineShell: Partial<VitePWAOptions> = {
  // Registered from the app's code (src/platform/offline-shell.ts), never by an inline script.
  injectRegister: false,
  // The icons are pictures: kept when the browser first asks for them.
  includeManifestIcons: false,
  registerType: 'autoUpdate',
  manifest: {
    id: './',
    name: 'TAVIMO',
    short_name: 'TAVIMO',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#061D25',
    theme_color: '#061D25',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: [
      '**/*.{html,js,css,svg,png,webmanifest}',
      // The faces the screens use: Latin and Devanagari; the other scripts' subsets load when online.
      'static/noto-sans-basic-*.woff2',
      'static/noto-sans-latin-*.woff2',
      'static/noto-sans-latin-ext-*.woff2',
      'static/noto-sans-devanagari-*.woff2',
    ],
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter((entry) => shellFiles.has(entry.url) || SHELL_FONTS.test(entry.url)),
        warnings: [],
      }),
    ],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/api[-_]/, /\/uploads\//, /\/charts\//],
    runtimeCaching: [
      {
        // Hashed names never change their content: kept as first fetched.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/static\/[^/]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'app-files', expiration: { maxEntries: 300 } },
      },
      {
        // Pictures keep the names the screens use, so a new build may change one: shown from the
        // device and checked in the background (a "not modified" carries no picture).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\/(assets|icons)\//.test(url.pathname) && !/\/uploads\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'app-pictures', expiration: { maxEntries: 300 } },
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
  },
};

/** Names the shell's files: the entry, the app's start chunk and what they import, with their styles. */
function appShell(): Plugin {
  return {
    name: 'app-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      const visit = (name: string) => {
        const chunk = bundle[name];
        if (shellFiles.has(name) || chunk?.type !== 'chunk') return;
        shellFiles.add(name);
        for (const css of chunk.viteMetadata?.importedCss ?? []) shellFiles.add(css);
        chunk.imports.forEach(visit);
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const id = chunk.facadeModuleId ?? '';
        if (chunk.isEntry || id.endsWith('/src/app/start.tsx') || FIRST_SCREENS.test(id))
          visit(chunk.fileName);
      }
    },
  };
}

/**
 * The entry only waits for the splash to be painted and then imports the app: the page preloads
 * the app's chunks itself, so that they arrive while the splash is drawn.
 */
function preloadAppStart(): Plugin {
  return {
    name: 'preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app/start.tsx'));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!start) return;
        const files = new Set<string>();
        const visit = (name: string) => {
          if (files.has(name) || name === entry?.fileName) return;
          files.add(name);
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), preloadAppStart(), appShell(), VitePWA(offlineShell)],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    proxy: {
      '^/api[-_].*': serviceTarget,
      '/uploads': serviceTarget,
      '/charts': serviceTarget,
    },
  },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 400, assetsDir: 'static' },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['src/**/*.bench.{ts,tsx}', 'server/**/*.bench.ts'] },
    testTimeout: 15000,
  },
});
