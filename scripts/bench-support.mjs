// What the browser benches share: the app's production build, the reference service serving it,
// the browser they drive, and the median their figures are taken as.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { compressBuild } from './compress-build.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
export const DEMO = { mobile: '9876543210', password: 'demo1234', mpin: '1234' };
/** The phone every bench page is opened on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The median of the finite values (NaN when there are none). */
export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The app built afresh into `dir`, compressed as it is shipped. */
export async function buildApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  compressBuild(dir);
}

/** The reference service on `port`, serving the build in `staticDir`, its data in a fresh directory. */
export function startService(port, staticDir, dataPrefix) {
  const dataDir = mkdtempSync(join(tmpdir(), dataPrefix));
  // One process, so that stopping it stops the service (tsx's command would leave its child).
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      NODE_ENV: 'test',
    },
  });
  return {
    stop: () => {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits (up to 20 s) until `url` answers. */
export async function waitFor(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Debian's Chromium with what would run beside a page in the background turned off. */
export function launchChromium() {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}
