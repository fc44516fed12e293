// `npm run bench`: every part in turn, then one table. A benchmark reports; it never fails the run
// because a figure missed its target (only a part that could not run at all is reported as such).
//
// A part is an entry of `parts` below: a name and a function that resolves with rows
// { figure, app, floor, ratio, target, met }. A part that runs as a script of its own uses
// `scriptRows`: the script is handed a file in BENCH_ROWS and writes its rows there as JSON.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { browserRows } from './bench-browser.mjs';
import { listRows } from './bench-lists.mjs';

const OUT = 'bench-results';
mkdirSync(OUT, { recursive: true });

/** Runs `command` with BENCH_ROWS set to a file of its own, and returns the rows it wrote there. */
function scriptRows(name, command, args) {
  const file = `${OUT}/${name}-rows.json`;
  rmSync(file, { force: true });
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, BENCH_ROWS: file } });
  if (run.status !== 0) throw new Error(`${name} did not finish`);
  if (!existsSync(file)) return [];
  return JSON.parse(readFileSync(file, 'utf8')).map((row) => ({ ...row, ratio: row.ratio ?? Number.NaN }));
}

/** The board's render cost under vitest's bench runner (jsdom), as its own rows. */
function boardRows() {
  const file = `${OUT}/vitest-bench.json`;
  // Vite's build (the browser part) sets NODE_ENV to production; the board renders under React's
  // test build.
  const run = spawnSync('npx', ['vitest', 'bench', '--run', '--outputJson', file], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'test' },
  });
  if (run.status !== 0) throw new Error('vitest bench did not finish');
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const rows = [];
  // Each group sets the board as built (first) beside the obvious way of writing it.
  for (const project of report.files ?? []) {
    for (const group of project.groups ?? []) {
      const [built, other] = group.benchmarks;
      rows.push({
        figure: `${group.fullName.split(' > ').at(-1)}, mean`,
        app: `${built.mean.toFixed(3)} ms (${built.name})`,
        floor: other ? `${other.mean.toFixed(3)} ms (${other.name})` : '',
        ratio: other ? built.mean / other.mean : Number.NaN,
        target: '',
        met: undefined,
      });
    }
  }
  return rows;
}

// The parts, in the order of the table. BENCH_PARTS=word,word runs only the parts whose names
// hold one of the words (for a quick look at one figure).
const parts = [
  ['the app in Chromium beside its floors', () => browserRows()],
  ['board renders (vitest bench, jsdom)', async () => boardRows()],
  ['long lists in Chromium beside a plain list', () => listRows()],
  [
    'the reference service under load',
    async () => scriptRows('service', 'npx', ['tsx', 'scripts/service-bench.ts']),
  ],
];

const only = (process.env.BENCH_PARTS ?? '').split(',').filter(Boolean);
const chosen = only.length ? parts.filter(([name]) => only.some((word) => name.includes(word))) : parts;

const rows = [];
const started = Date.now();
for (const [name, run] of chosen) {
  console.log(`\n=== bench: ${name}`);
  try {
    rows.push(...(await run()));
  } catch (error) {
    console.error(`bench part "${name}" could not run:`, error);
    rows.push({ figure: name, app: 'did not run', floor: '', ratio: Number.NaN, target: '', met: undefined });
  }
}

const cell = (text) => String(text).replaceAll('|', '\\|');
const lines = [
  '| Figure | App | Floor | Ratio | Target | Met |',
  '|---|---|---|---|---|---|',
  ...rows.map((r) =>
    [
      '',
      cell(r.figure),
      cell(r.app),
      cell(r.floor),
      Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '—',
      cell(r.target),
      r.met === undefined ? '' : r.met ? 'yes' : 'no',
      '',
    ]
      .join(' | ')
      .trim(),
  ),
];
const table = lines.join('\n');
writeFileSync(`${OUT}/table.md`, `${table}\n`);
console.log(`\n${table}\n\n(${((Date.now() - started) / 1000).toFixed(0)} s; also in ${OUT}/table.md)`);
