/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// In development the reference service runs beside Vite; everything it serves is proxied so
// that the app and the service share one origin, as they do when the service serves the build.
const servicePort = process.env.SERVICE_PORT ?? '8080';
const serviceTarget = `http://127.0.0.1:${servicePort}`;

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
  plugins: [react(), preloadAppStart()],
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
