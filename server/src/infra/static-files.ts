import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** What a browser may keep of a file: a hashed name never changes its content. */
export function cacheControlFor(path: string, root: string): string {
  const parts = relative(root, path).split(sep);
  return parts.length > 1 && parts[0] === 'static' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app from `root` when it holds one: the brotli or gzip copy written beside a file
 * when the browser takes that encoding, hashed files under `static/` cacheable for a year, and
 * everything else (the page first of all) checked again on each load. Returns whether there is an app.
 */
export function registerAppFiles(app: FastifyInstance, root: string): boolean {
  if (!existsSync(join(root, 'index.html'))) return false;
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(path, root));
    },
  });
  return true;
}
