import type { Plugin } from 'vite';

/**
 * The app's page policy, carried by the built index.html itself so that it holds inside the phone
 * shells too, where no service sends headers: scripts and styles from the app only, requests to
 * the service only, pictures from the app, the service and https, frames (the charts) from https
 * and the service, no plugins. A meta policy cannot say who may frame the page; the service's
 * header does that.
 */
export function appPagePolicy(baseUrl: string | undefined): string {
  const service = serviceSource(baseUrl);
  const sources = (...list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${sources("'self'", service, 'https:')}`,
    "font-src 'self'",
    `connect-src ${sources("'self'", service)}`,
    `frame-src ${sources(service, 'https:')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The service's origin as a policy source; without a configured one the app talks to its own origin. */
function serviceSource(baseUrl: string | undefined): string {
  if (!baseUrl) return "'self'";
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`VITE_BASE_URL must be an absolute URL, not "${baseUrl}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('VITE_BASE_URL must be an http or https URL');
  return url.origin;
}

/**
 * Writes the policy into the built index.html as its first head element. The development server
 * is left without one: its hot reload runs inline scripts and styles.
 */
export function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'tavimo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = appPagePolicy(config.env.VITE_BASE_URL as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
