import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Pictures the service hands out by address: the payment QR code and the home slider banners.
 * They are drawn as SVG at start into the data folder, so a fresh machine needs no image files.
 */

export const QR_IMAGE_NAME = 'tavimo-upi.svg';
export const SLIDER_IMAGES = ['banner-1.svg', 'banner-2.svg', 'banner-3.svg'] as const;

const QR_SIZE = 29;

/** A stream of bits derived from `text`, so the same payee always gets the same picture. */
function bitsOf(text: string, count: number): boolean[] {
  const bits: boolean[] = [];
  for (let block = 0; bits.length < count; block++) {
    const bytes = createHash('sha256').update(`${text}#${block}`).digest();
    for (const byte of bytes) for (let i = 0; i < 8; i++) bits.push(((byte >> i) & 1) === 1);
  }
  return bits.slice(0, count);
}

function inFinder(x: number, y: number): boolean {
  const corner = (cx: number, cy: number) => x >= cx && x < cx + 8 && y >= cy && y < cy + 8;
  return corner(0, 0) || corner(QR_SIZE - 8, 0) || corner(0, QR_SIZE - 8);
}

function finder(cx: number, cy: number): string {
  return (
    `<rect x="${cx}" y="${cy}" width="7" height="7" fill="#000"/>` +
    `<rect x="${cx + 1}" y="${cy + 1}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${cx + 2}" y="${cy + 2}" width="3" height="3" fill="#000"/>`
  );
}

/** A QR-code-like picture for the payee: three finder squares and a field of modules. */
export function qrSvg(payee: string): string {
  const bits = bitsOf(payee, QR_SIZE * QR_SIZE);
  const modules: string[] = [];
  for (let y = 0; y < QR_SIZE; y++) {
    for (let x = 0; x < QR_SIZE; x++) {
      if (!inFinder(x, y) && bits[y * QR_SIZE + x]) modules.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  const total = QR_SIZE + 8;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-4 -4 ${total} ${total}" width="400" height="400" shape-rendering="crispEdges">`,
    `<title>Pay ${payee}</title>`,
    `<rect x="-4" y="-4" width="${total}" height="${total}" fill="#fff"/>`,
    finder(0, 0),
    finder(QR_SIZE - 7, 0),
    finder(0, QR_SIZE - 7),
    `<path d="${modules.join('')}" fill="#000"/>`,
    '</svg>',
  ].join('');
}

const BANNERS = [
  { from: '#1d3b8b', to: '#3566b0', title: 'TAVIMO', line: 'Play the day’s markets' },
  { from: '#7a4a00', to: '#be9324', title: 'Fast Withdrawals', line: 'Points paid to your bank every day' },
  { from: '#5b1030', to: '#b3264f', title: 'New Results Daily', line: 'Open and close draws, all day long' },
] as const;

export function bannerSvg(index: number): string {
  const banner = BANNERS[index % BANNERS.length] ?? BANNERS[0];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 400" width="1200" height="400">',
    `<title>${banner.title}</title>`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/></linearGradient></defs>`,
    '<rect width="1200" height="400" fill="url(#g)"/>',
    '<circle cx="1050" cy="80" r="160" fill="#fff" fill-opacity="0.08"/>',
    '<circle cx="150" cy="380" r="120" fill="#fff" fill-opacity="0.06"/>',
    `<text x="600" y="190" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="96" fill="#fff">${banner.title}</text>`,
    `<text x="600" y="275" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#ffe9a8">${banner.line}</text>`,
    '</svg>',
  ].join('');
}

/** Writes the pictures under `<dataDir>/uploads`, the folder served as /uploads/. */
export function writeImages(dataDir: string, payee: string): string {
  const uploads = join(dataDir, 'uploads');
  mkdirSync(join(uploads, 'qrcode'), { recursive: true, mode: 0o700 });
  mkdirSync(join(uploads, 'slider'), { recursive: true, mode: 0o700 });
  writeFileSync(join(uploads, 'qrcode', QR_IMAGE_NAME), qrSvg(payee), { mode: 0o600 });
  SLIDER_IMAGES.forEach((name, index) => {
    writeFileSync(join(uploads, 'slider', name), bannerSvg(index), { mode: 0o600 });
  });
  return uploads;
}
