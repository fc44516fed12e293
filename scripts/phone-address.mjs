// A phone build must name the service: on a phone the page's own origin (https://localhost on
// Android, capacitor://localhost on iOS) is the app itself, so without VITE_BASE_URL every
// request would go to the phone. `node scripts/phone-address.mjs` refuses such a build.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why `value` cannot be a phone build's service address, or null when it can: an https address,
 * or plain http to the loopback address, which only a debug build allows (a computer's service
 * over `adb reverse`).
 */
export function phoneAddressProblem(value) {
  const text = (value ?? '').trim();
  if (text === '') {
    return "VITE_BASE_URL is not set: a phone build needs the service's https address (on a phone the page's own origin is the app itself)";
  }
  let url;
  try {
    url = new URL(text);
  } catch {
    return `VITE_BASE_URL ${text} is not an address: a phone build needs the service's https address`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  return `VITE_BASE_URL ${text} is not https: a phone build needs the service's https address (plain http only to 127.0.0.1 or localhost, for a debug build over adb reverse)`;
}

/** Whether the address is plain http to the loopback, which release builds refuse. */
export const isLoopbackHttp = (value) => {
  try {
    const url = new URL((value ?? '').trim());
    return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
};

if (import.meta.url === `file://${process.argv[1]}`) {
  // The value the build will see: the environment over the .env files, as Vite reads them.
  const { loadEnv } = await import('vite');
  const fromFiles = loadEnv('production', process.cwd(), 'VITE_');
  const value = process.env.VITE_BASE_URL ?? fromFiles.VITE_BASE_URL;
  const problem = phoneAddressProblem(value);
  if (problem) {
    console.error(`✗ ${problem}`);
    console.error('  e.g. VITE_BASE_URL=https://service.example npm run build:phone');
    process.exit(1);
  }
  if (isLoopbackHttp(value)) {
    console.log(`phone build for ${value}: plain HTTP, which only a debug build allows (adb reverse)`);
  }
}
