// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from '../../../scripts/compress-build.mjs';
import { startService, type TestService } from '../test-support';

const PAGE = `<!doctype html><html><head><title>app</title></head><body>${'<p>the app</p>'.repeat(200)}</body></html>`;
/**
 * The rows "row 0" to "row 399" make 3912 characters of repetitive text, so compression has plenty
 * to save.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;
/**
 * Has to equal the text `cacheControlFor` returns for files under `static/`.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

let root: string;
let service: TestService;

beforeAll(async () => {
  // A random suffix gives each run a folder of its own.
  root = mkdtempSync(join(tmpdir(), 'tavimo-static-'));
  mkdirSync(join(root, 'static'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), PAGE);
  // The folder `static` is what earns the year of caching; `cacheControlFor` does not look at the
  // hash in the name.
  writeFileSync(join(root, 'static', 'index-Ab12Cd34.js'), SCRIPT);
  // Not a real picture: 2048 equal bytes are enough, as only the length and the headers are
  // checked.
  writeFileSync(join(root, 'assets', 'splash.png'), Buffer.alloc(2048, 7));
  // Runs once all files are written. The service starts last, because `registerAppFiles` serves
  // nothing unless index.html exists when it is called.
  compressBuild(root);
  service = await startService({ settings: { staticDir: root } });
});

afterAll(async () => {
  // The service stops before the folder it serves is removed.
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET as Node's own client sends it, without decoding the body. */
async function get(path: string, headers: Record<string, string>) {
  // The built-in `fetch` would unpack the body by its content-encoding, and the tests could not
  // measure what was sent.
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(`${service.url}${path}`, { headers }, (res) => {
      // The chunks stay buffers until the end, since turning compressed bytes into text would
      // damage them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A failed connection rejects the promise instead of leaving the test to hang.
    req.on('error', fail);
    req.end();
  });
}

describe('the built app over HTTP', () => {
  // Each row holds the accept-encoding sent, the content-encoding expected and the matching
  // decoder. The first row offers both encodings and expects brotli; the last expects no such
  // header at all.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)(
    'sends a hashed script to a browser taking %s in that encoding, cacheable for a year',
    async (accepted, encoding, decode) => {
      const reply = await get('/static/index-Ab12Cd34.js', { 'accept-encoding': accepted });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(IMMUTABLE);
      expect(String(reply.headers['content-type'])).toMatch(/javascript/);
      expect(decode(reply.body).toString()).toBe(SCRIPT);
      // For 3912 characters the compressed body has to stay below 1304 bytes. The identity row
      // skips this, as its body has full length.
      if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 3);
    },
  );

  it('sends the page compressed and to be checked again on every load', async () => {
    const reply = await get('/', { 'accept-encoding': 'br', accept: 'text/html' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    // index.html lies directly in the root, so its relative path has one part and gets no-cache.
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(reply.body).toString()).toBe(PAGE);
  });

  it('answers a page address the app routes itself with the page, also checked again', async () => {
    // No file called home was written, so the page itself has to come back. Asking for gzip here
    // covers the page's other compressed copy.
    const reply = await get('/home', { 'accept-encoding': 'gzip', accept: 'text/html' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(String(reply.headers['content-type'])).toMatch(/text\/html/);
    expect(gunzipSync(reply.body).toString()).toBe(PAGE);
  });

  it('sends a picture under its own name as it is, checked again since the name does not change', async () => {
    const reply = await get('/assets/splash.png', { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    // The browser offers both encodings, yet the bytes have to arrive unpacked and in full.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body.length).toBe(2048);
  });
});
