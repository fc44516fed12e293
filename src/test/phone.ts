/**
 * The device plugins as their documentation says they behave on a phone, for tests that mock a
 * plugin module with them: `vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher:
 * (await import('../../test/phone')).phoneAppLauncher }))`. Tests set the platform and the
 * installed applications on `phone` and read back what was opened.
 */
export const phone = {
  platform: 'android' as 'android' | 'ios',
  /** The schemes some installed application handles (a browser, the dialer, a mail app). */
  apps: new Set(['https', 'tel', 'mailto']),
  /** Every link an application took, in order. */
  opened: [] as string[],
  /** Every link the app asked about. */
  asked: [] as string[],
  reset(platform: 'android' | 'ios' = 'android') {
    phone.platform = platform;
    phone.apps = new Set(['https', 'tel', 'mailto']);
    phone.opened = [];
    phone.asked = [];
  },
};

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

// What `URL(string:)` accepts before iOS 17: only characters a URL may hold, escapes well formed.
const IOS_URL = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})+$/;

/**
 * AppLauncher in shells that declare no `<queries>` (Android 11+) and no
 * LSApplicationQueriesSchemes (iOS): asking always answers false, whatever is installed; opening
 * starts the application for the link's scheme and reports whether one took it.
 */
export const phoneAppLauncher = {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    phone.asked.push(url);
    return { value: false };
  },
  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    if (phone.platform === 'ios' && !IOS_URL.test(url)) throw new Error('Invalid URL');
    // Android parses any text; a scheme nothing handles ends in ActivityNotFoundException.
    const completed = phone.apps.has(schemeOf(url));
    if (completed) phone.opened.push(url);
    return { completed };
  },
};

/** An answer as the service sends it. */
export interface ServedAnswer {
  status: number;
  contentType: string;
  body: string;
}

/**
 * What CapacitorHttp's `request` does with a served answer (responseType "arraybuffer"). iOS
 * always resolves, with the body in base64 (a JSON body parsed). Android resolves a 2xx the same
 * way and an error status with a body as its text, marked `error`; an error status without a body
 * gives no error stream, and reading the input stream instead throws FileNotFoundException with
 * the address as its only text.
 */
export function capacitorHttpAnswer(url: string, answer: ServedAnswer): Promise<unknown> {
  const headers = { 'Content-Type': answer.contentType };
  const json = answer.contentType.includes('application/json');
  const parsed = () => (answer.body.trim() === '' ? '' : JSON.parse(answer.body));
  const base64 = () => btoa(String.fromCharCode(...new TextEncoder().encode(answer.body)));
  if (phone.platform === 'ios') {
    return Promise.resolve({ status: answer.status, headers, url, data: json ? parsed() : base64() });
  }
  if (answer.status >= 400) {
    if (answer.body === '') {
      return Promise.reject(Object.assign(new Error(url), { code: 'FileNotFoundException' }));
    }
    return Promise.resolve({
      status: answer.status,
      headers,
      url,
      data: json ? parsed() : answer.body,
      error: true,
    });
  }
  return Promise.resolve({ status: answer.status, headers, url, data: json ? parsed() : base64() });
}
