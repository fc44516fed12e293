import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium, found through a setting or on PATH; Playwright never downloads a browser here. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8787);

export default defineConfig({
  testDir: './e2e',
  // Shots stay beside, under test-results/shots; a second run elsewhere can name its own folder.
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results/playwright',
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    baseURL: `http://127.0.0.1:${SERVICE_PORT}`,
    trace: 'retain-on-failure',
    // The app's worker answers from its own store; journeys that are not about it talk to the network.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node e2e/start-service.mjs`,
    url: `http://127.0.0.1:${SERVICE_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(SERVICE_PORT) },
  },
});
