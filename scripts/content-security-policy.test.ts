// @vitest-environment node
import { appPagePolicy } from './content-security-policy';

/**
 * Splits on the same "; " the policy is joined with; the space after the name keeps it from
 * matching a longer directive name, and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the app page policy', () => {
  // Only the origin survives: the path /api/ is dropped, while port 8797 stays.
  it.each([
    [undefined, "'self'"],
    ['', "'self'"],
    ['https://service.example/api/', 'https://service.example'],
    ['http://127.0.0.1:8797', 'http://127.0.0.1:8797'],
  ])('with VITE_BASE_URL %o talks to %s only', (baseUrl, service) => {
    const policy = appPagePolicy(baseUrl);
    // The policy removes duplicate sources, so an own-origin service yields one 'self', not two.
    expect(directive(policy, 'connect-src')).toBe(service === "'self'" ? "'self'" : `'self' ${service}`);
    expect(directive(policy, 'frame-src')).toBe(`${service} https:`);
    expect(directive(policy, 'img-src')).toContain(service);
  });

  it('runs scripts and styles of the app only, and no plugins', () => {
    const policy = appPagePolicy('https://service.example');
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(policy).not.toMatch(/unsafe-(eval|inline)/);
  });

  // The first value has no scheme and fails URL parsing; the second parses but fails the protocol
  // check.
  it.each([
    ['service.example', 'VITE_BASE_URL must be an absolute URL, not "service.example"'],
    ['ftp://service.example', 'VITE_BASE_URL must be an http or https URL'],
  ])('refuses VITE_BASE_URL %s', (baseUrl, message) => {
    expect(() => appPagePolicy(baseUrl)).toThrow(message);
  });
});
