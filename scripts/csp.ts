// The app's Content-Security-Policy, made from the build's settings (.env): the app's own files, the API
// servers, the object-storage bucket and the map web service. What the web and map pages show runs in frames
// of their own (documents of their own, each with an opaque origin), which the policy lets load but does not
// otherwise reach.

export type BuildSettings = Record<string, string | undefined>;

/** The origin of an absolute http(s) address; none for a relative one (which is the app's own origin). */
function originOf(address: string | undefined, base?: string): string | undefined {
  if (!address) return undefined;
  try {
    const url = base === undefined ? new URL(address) : new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function sources(...items: (string | undefined)[]): string {
  return [...new Set(items.filter((s): s is string => s !== undefined && s !== ''))].join(' ');
}

const MAP_WEB_SERVICE = 'https://restapi.amap.com';

export function contentSecurityPolicy(env: BuildSettings): string {
  const baseUrl = env.VITE_BASE_URL ?? '/api';
  const servers = [baseUrl, ...(env.VITE_TEST_URLS ?? '').split(',')].map((u) => originOf(u.trim()));
  const oss = originOf(env.VITE_OSS_URL);
  // a relative privacy address is on the API server's host (the app's own one when that is relative too)
  const apiOrigin = originOf(baseUrl);
  const privacy = apiOrigin === undefined ? originOf(env.VITE_PRIVACY_URL) : originOf(env.VITE_PRIVACY_URL || '/', apiOrigin);
  // the location names a position through the map web service only when a key is set
  const map = env.VITE_AMAP_KEY ? MAP_WEB_SERVICE : undefined;
  const directives = [
    ["default-src 'self'"],
    // sql.js compiles its WebAssembly; no script of any other kind runs in the app's document
    ["script-src 'self' 'wasm-unsafe-eval'"],
    ["style-src 'self'"],
    // full picture addresses of the server (QxImage.network, the preview) may be on any https host
    ['img-src', sources("'self'", 'data:', 'blob:', oss, 'https:')],
    ['media-src', sources("'self'", 'blob:', oss)],
    ["font-src 'self' data:"],
    // https: for the update package, whose address the version record gives, and the server's test servers
    ['connect-src', sources("'self'", ...servers, oss, map, 'https:')],
    // the web page loads any https address; the map page and the content page are the app's own files
    ['frame-src', sources("'self'", privacy, 'https:')],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
