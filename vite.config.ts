/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';

// In development the reference service runs beside Vite; everything it serves is proxied so
// that the app and the service share one origin, as they do when the service serves the build.
const servicePort = process.env.SERVICE_PORT ?? '8080';
const serviceTarget = `http://127.0.0.1:${servicePort}`;

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy()],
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
