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
  /** Text is sent as UTF-8; bytes as they are (another charset). */
  body: string | Uint8Array;
}

// What JSONSerialization's failure gives as `localizedDescription`, which the plugin hands back as the data.
export const IOS_JSON_ERROR = 'The data couldn’t be read because it isn’t in the correct format.';

const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** Android's `parseJSON`: the value, or the text itself when it is not JSON. */
function androidParse(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** iOS's `tryParseJson`: JSONSerialization on the bytes (UTF-8 here), or its error's text. */
function iosParse(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return IOS_JSON_ERROR;
  }
}

/**
 * What CapacitorHttp's `request` does with a served answer (responseType "arraybuffer"), as its
 * native code does it. iOS always resolves: a type containing "application/json" (in lower
 * case) is parsed by JSONSerialization, any other body comes in base64. Android resolves a 2xx
 * the same way, except that its JSON test is case-sensitive and it decodes the text as UTF-8
 * (InputStreamReader's default there: U+FFFD for bytes that are not UTF-8); an error status with
 * a body comes as that text (parsed for JSON), marked `error`; an error status without a body
 * gives no error stream, and reading the input stream instead throws FileNotFoundException with
 * the address as its only text.
 */
export function capacitorHttpAnswer(url: string, answer: ServedAnswer): Promise<unknown> {
  const headers = { 'Content-Type': answer.contentType };
  const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
  const text = new TextDecoder('utf-8').decode(bytes);
  if (phone.platform === 'ios') {
    const json = answer.contentType.toLowerCase().includes('application/json');
    return Promise.resolve({
      status: answer.status,
      headers,
      url,
      data: json ? iosParse(bytes) : base64Of(bytes),
    });
  }
  const json = answer.contentType.includes('application/json');
  if (answer.status >= 400) {
    if (bytes.length === 0) {
      return Promise.reject(Object.assign(new Error(url), { code: 'FileNotFoundException' }));
    }
    return Promise.resolve({
      status: answer.status,
      headers,
      url,
      data: json ? androidParse(text) : text,
      error: true,
    });
  }
  return Promise.resolve({
    status: answer.status,
    headers,
    url,
    data: json ? androidParse(text) : base64Of(bytes),
  });
}
