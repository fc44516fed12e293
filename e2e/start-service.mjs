// Starts the reference service for the journeys: a fresh database each run, the built app served.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-e2e-'));
const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    STATIC_DIR: 'dist',
    NODE_ENV: 'test',
    HOST: '127.0.0.1',
    // Results an operator declares are paid at the draw timer's next turn: soon, in the journeys.
    DRAW_CHECK_MS: '500',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
