/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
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

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), VitePWA(offlineShell)],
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
