// Writes the Latin faces the screens draw with, cut to the characters their texts use, beside the
// app's styles (src/app/fonts/); fonts.css names them before the whole Latin faces, so a browser
// fetches a whole face only when a screen shows a character outside the cut. Uses pyftsubset from
// Debian's `fonttools` package (with `python3-brotli` for woff2); the outputs are committed.
//
//   node scripts/subset-fonts.mjs
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
// Printable ASCII and the few other characters of the app's own texts; fonts.css's unicode-range
// for these files says the same.
const BASIC = 'U+0020-007E,U+00A0,U+00B7,U+00D7,U+2013-2014,U+2018-201D,U+2022,U+2026,U+203A,U+2212';

for (const weight of [400, 700]) {
  const source = join(
    root,
    `node_modules/@fontsource/noto-sans/files/noto-sans-latin-${weight}-normal.woff2`,
  );
  const out = join(root, `src/app/fonts/noto-sans-basic-${weight}.woff2`);
  const run = spawnSync(
    'pyftsubset',
    [source, `--unicodes=${BASIC}`, '--flavor=woff2', '--layout-features=*', `--output-file=${out}`],
    { stdio: 'inherit' },
  );
  if (run.error || run.status !== 0)
    throw new Error('pyftsubset failed (apt-get install fonttools python3-brotli)');
  console.log(`${out}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
}
