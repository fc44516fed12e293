// Renders every SVG under assets-src/ to a PNG of the same relative name under public/assets/.
// Each SVG's own width/height attributes give the output size in pixels. Each PNG is then reduced
// to a palette (pngquant, from Debian's package of that name) when pngquant is installed: the
// pictures are flat renders, and a palette keeps them at a quarter of their size or less.
//
//   node scripts/render-assets.mjs                 render all
//   node scripts/render-assets.mjs wallet Gameplay only sources whose path contains one of the words
//   node scripts/render-assets.mjs --sheet out.png also write a contact sheet of all rendered PNGs
//
// The full-screen pictures (`MODERN` below) are also written as WebP at the sizes phones draw them
// (1x and 2x of a 390-point-wide screen), with cwebp from Debian's `webp` package; the screens
// ask for them through `image-set`, and the PNG stays under its own name for browsers without
// WebP. Each is rendered from the SVG in full colour first, since lossy WebP compresses a
// palette's dithering badly.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src');
const outDir = join(root, 'public', 'assets');

const args = process.argv.slice(2);
const sheetAt = args.indexOf('--sheet');
const sheetPath = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : undefined;
const filters = args;

const walk = (dir, ext) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return walk(p, ext);
    return e.name.endsWith(ext) ? [p] : [];
  });

const sizeOf = (text, file) => {
  const tag = text.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const w = Number(tag.match(/\swidth="(\d+)"/)?.[1]);
  const h = Number(tag.match(/\sheight="(\d+)"/)?.[1]);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs whole-pixel width and height`);
  return { w, h };
};

let pngquant = true;
function quantise(file) {
  if (!pngquant) return;
  const args = ['--quality=70-90', '--speed', '1', '--strip', '--force', '--skip-if-larger', '--ext', '.png'];
  const run = spawnSync('pngquant', [...args, file], { stdio: 'inherit' });
  if (run.error) {
    pngquant = false;
    console.warn('pngquant is not installed (apt-get install pngquant): PNGs stay unreduced');
  }
}

/** Full-screen pictures, by source: the scales written as `<name>-<scale>x.webp`. */
const MODERN = { 'bg.svg': [1, 2], 'splash.svg': [1, 2] };
const WEBP = ['-q', '90', '-m', '6', '-metadata', 'none', '-quiet'];

function webp(png, out) {
  const run = spawnSync('cwebp', [...WEBP, png, '-o', out], { stdio: 'inherit' });
  if (run.error || run.status !== 0) throw new Error('cwebp failed (apt-get install webp)');
}

const page0 = (body, bg = 'transparent') =>
  `<!doctype html><html><head><style>html,body{margin:0;background:${bg}}img{display:block}</style></head><body>${body}</body></html>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const sources = walk(srcDir, '.svg').filter((f) => !filters.length || filters.some((w) => f.includes(w)));
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    const { w, h } = sizeOf(text, file);
    const rel = relative(srcDir, file).split(sep).join('/');
    const out = join(outDir, rel.replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    await page.setViewportSize({ width: w, height: h });
    const src = `data:image/svg+xml;base64,${Buffer.from(text).toString('base64')}`;
    await page.setContent(page0(`<img src="${src}" width="${w}" height="${h}">`));
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    const scales = MODERN[rel] ?? [];
    if (scales.length) {
      const work = mkdtempSync(join(tmpdir(), 'render-assets-'));
      try {
        for (const scale of scales) {
          // The SVG's size is its 2x rendering; a scale of 1 draws it at half that.
          const [sw, sh] = [(w * scale) / 2, (h * scale) / 2];
          const full = join(work, `${scale}x.png`);
          await page.setViewportSize({ width: sw, height: sh });
          await page.setContent(page0(`<img src="${src}" width="${sw}" height="${sh}">`));
          await page.locator('img').evaluate((img) => img.decode());
          await page.screenshot({ path: full, clip: { x: 0, y: 0, width: sw, height: sh } });
          const target = out.replace(/\.png$/, `-${scale}x.webp`);
          webp(full, target);
          console.log(
            `${relative(outDir, target)}  ${sw}×${sh}  ${(statSync(target).size / 1024).toFixed(1)} KB`,
          );
        }
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    }
    quantise(out);
    console.log(`${rel.replace(/\.svg$/, '.png')}  ${w}×${h}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
  }

  if (sheetPath) {
    const pngs = walk(outDir, '.png').sort();
    const cells = pngs
      .map((p) => {
        const name = relative(outDir, p).split(sep).join('/');
        const data = readFileSync(p).toString('base64');
        return `<figure><div class="pic"><img src="data:image/png;base64,${data}"></div><figcaption>${name}</figcaption></figure>`;
      })
      .join('');
    const css = `body{font:12px sans-serif;padding:12px;display:flex;flex-wrap:wrap;gap:10px;width:1376px}
      figure{margin:0;width:160px}
      .pic{height:160px;display:flex;align-items:center;justify-content:center;border-radius:6px;
        background:repeating-conic-gradient(#9aa3a8 0 25%,#c4cacd 0 50%) 0 0/16px 16px}
      .pic img{max-width:150px;max-height:150px}
      figcaption{margin-top:3px;word-break:break-all}`;
    await page.setViewportSize({ width: 1400, height: 800 });
    await page.setContent(page0(`<style>${css}</style>${cells}`, '#fff'));
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
    await page.screenshot({ path: sheetPath, fullPage: true });
    console.log(`sheet: ${sheetPath}`);
  }
} finally {
  await browser.close();
}
