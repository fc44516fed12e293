// Renders the launcher icons and launch screens of the Android and iOS projects, and the icons of
// the installable web app (public/icons/), from assets-src/:
// the icon is logo.svg on the app's dark ground, the launch screen is splash.svg scaled to cover.
// Each native file keeps the name and pixel size its project already declares.
//
//   node scripts/phone-assets.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GROUND = '#061D25';
const dataUrl = (file) =>
  `data:image/svg+xml;base64,${readFileSync(join(root, 'assets-src', file)).toString('base64')}`;
const LOGO = dataUrl('logo.svg');
const SPLASH = dataUrl('splash.svg');

/** Width and height from a PNG's header, so every picture is redrawn at the size it had. */
function pngSize(path) {
  const head = readFileSync(path).subarray(16, 24);
  return { w: head.readUInt32BE(0), h: head.readUInt32BE(4) };
}

// The logo's share of the icon's width: the adaptive foreground keeps it inside the 66 of 108 units
// that every launcher mask leaves visible.
const icon = ({ ground, round, share }) => `
  <div style="width:100vw;height:100vh;display:flex;align-items:center;justify-content:center;
    background:${ground};${round ? 'border-radius:50%;' : ''}">
    <img src="${LOGO}" style="width:${share}%;height:auto">
  </div>`;
const splash = () => `
  <div style="width:100vw;height:100vh;background:${GROUND}">
    <img src="${SPLASH}" style="width:100%;height:100%;object-fit:cover">
  </div>`;

const android = join(root, 'android/app/src/main/res');
const ios = join(root, 'ios/App/App/Assets.xcassets');
const jobs = [];
for (const dir of readdirSync(android)) {
  const at = (name) => join(android, dir, name);
  if (dir.startsWith('mipmap-') && !dir.includes('anydpi')) {
    jobs.push({ path: at('ic_launcher.png'), html: icon({ ground: GROUND, share: 78 }) });
    jobs.push({ path: at('ic_launcher_round.png'), html: icon({ ground: GROUND, round: true, share: 70 }) });
    jobs.push({ path: at('ic_launcher_foreground.png'), html: icon({ ground: 'transparent', share: 58 }) });
  }
  if (dir === 'drawable' || dir.startsWith('drawable-port') || dir.startsWith('drawable-land')) {
    jobs.push({ path: at('splash.png'), html: splash() });
  }
}
// The store refuses an iOS icon with an alpha channel, so it is drawn opaque and checked.
jobs.push({
  path: join(ios, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  html: icon({ ground: GROUND, share: 78 }),
  opaque: true,
});
for (const file of readdirSync(join(ios, 'Splash.imageset')).filter((f) => f.endsWith('.png'))) {
  jobs.push({ path: join(ios, 'Splash.imageset', file), html: splash(), opaque: true });
}

// The web app's icons: plain ones, and a maskable one whose logo keeps to the central 80 %
// circle that every home screen's mask leaves visible.
const web = join(root, 'public/icons');
mkdirSync(web, { recursive: true });
for (const size of [192, 512]) {
  jobs.push({
    path: join(web, `icon-${size}.png`),
    size,
    html: icon({ ground: GROUND, share: 78 }),
    opaque: true,
  });
}
jobs.push({
  path: join(web, 'icon-maskable-512.png'),
  size: 512,
  html: icon({ ground: GROUND, share: 60 }),
  opaque: true,
});

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const { w, h } = job.size ? { w: job.size, h: job.size } : pngSize(job.path);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}img{display:block}</style></head><body>${job.html}</body></html>`,
    );
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    // Chromium writes a picture without transparent pixels as RGB (PNG colour type 2).
    if (job.opaque && shot[25] !== 2)
      throw new Error(`${job.path}: the picture came out with an alpha channel`);
    writeFileSync(job.path, shot);
    console.log(`${job.path.slice(root.length + 1)}  ${w}×${h}`);
  }
} finally {
  await browser.close();
}
