/*
 * Checks the policy string that contentSecurityPolicy builds from a settings object. Each case
 * sends its settings through directives(), which turns the string into lists of sources keyed by
 * directive name, and compares those lists. The first case pins directives for relative addresses,
 * and the table covers absolute origins and addresses whose scheme gives none.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type BuildSettings } from './csp';

function directives(env: BuildSettings): Record<string, string[]> {
  // Undoes the joins of contentSecurityPolicy: '; ' between directives, one space between a name
  // and its sources. "object-src 'none'" becomes the key object-src with ["'none'"]. Were a
  // directive written twice, the last one would win here.
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => d.split(' '))
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the content security policy of a build', () => {
  it("with relative settings names the app's own origin only, and runs no script but its own", () => {
    const policy = directives({ VITE_BASE_URL: '/api', VITE_OSS_URL: '/oss', VITE_PRIVACY_URL: '/vq/policy/p.html' });
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['style-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // '/api' does not parse as a URL without a base, so it yields no origin and 'self' has to
    // cover it.
    expect(policy['connect-src']).toEqual(["'self'", 'https:']);
    expect(policy['frame-src']).toEqual(["'self'", 'https:']);
  });

  it.each<[string, BuildSettings, Record<string, string[]>]>([
    [
      'absolute servers, bucket and map key',
      {
        VITE_BASE_URL: 'http://api.example.com:8080/api',
        VITE_TEST_URLS: 'http://10.0.0.9:9023/api, https://test.example.com/api',
        VITE_OSS_URL: 'http://oss.example.com/bucket',
        VITE_AMAP_KEY: 'k',
      },
      {
        'connect-src': [
          "'self'",
          'http://api.example.com:8080',
          'http://10.0.0.9:9023',
          'https://test.example.com',
          'http://oss.example.com',
          'https://restapi.amap.com',
          'https:',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'http://oss.example.com', 'https:'],
        'media-src': ["'self'", 'blob:', 'http://oss.example.com'],
        // the relative privacy address is on the API server's host
        'frame-src': ["'self'", 'http://api.example.com:8080', 'https:'],
      },
    ],
    [
      'an absolute privacy address and no map key',
      { VITE_BASE_URL: '/api', VITE_PRIVACY_URL: 'http://policy.example.com/p.html' },
      { 'connect-src': ["'self'", 'https:'], 'frame-src': ["'self'", 'http://policy.example.com', 'https:'] },
    ],
    [
      'addresses of other schemes, which name nothing',
      { VITE_BASE_URL: 'javascript:alert(1)', VITE_OSS_URL: 'file:///x', VITE_TEST_URLS: 'ws://x' },
      { 'connect-src': ["'self'", 'https:'], 'media-src': ["'self'", 'blob:'] },
    ],
  ])('with %s', (_, env, expected) => {
    // toMatchObject passes over directives a row leaves out, but a listed array must match in
    // full, order included, so one extra origin fails the row.
    expect(directives(env)).toMatchObject(expected);
  });
});
