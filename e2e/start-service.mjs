// Starts the reference service for the journeys: a fresh database each run, the built app served.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceEnv } from './service-env.mjs';

const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-e2e-'));
const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  // Results an operator declares are paid at the draw timer's next turn: soon, in the journeys.
  env: serviceEnv(dataDir, { DRAW_CHECK_MS: '500' }),
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
