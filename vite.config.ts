/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';

// In development the reference service runs beside Vite; everything it serves is proxied so
// that the app and the service share one origin, as they do when the service serves the build.
const servicePort = process.env.SERVICE_PORT ?? '8080';
const serviceTarget = `http://127.0.0.1:${servicePort}`;

// What the app keeps on the device so that it installs to a home screen and starts without a
// connection: its built files, precached and replaced as a whole by each new build. Nothing the
// service sends is kept: POSTs never pass through the worker's routes, and the service's own pages
// (uploads, charts) and operations are left to the network, never answered with the app's page.
const offlineShell: Partial<VitePWAOptions> = {
  // Registered from the app's code (src/platform/offline-shell.ts), never by an inline script.
  injectRegister: false,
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
      'static/noto-sans-latin-*.woff2',
      'static/noto-sans-latin-ext-*.woff2',
      'static/noto-sans-devanagari-*.woff2',
    ],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/api[-_]/, /\/uploads\//, /\/charts\//],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
  },
};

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
  plugins: [react(), contentSecurityPolicy(), preloadAppStart(), VitePWA(offlineShell)],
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
