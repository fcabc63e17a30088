/**
 * True inside the packaged Android app, false in a browser. The Capacitor runtime's own test (the bridge object its
 * Android or iOS shell puts into the page before any script runs), read without its core module, which a browser
 * start has no other use for.
 */
export function isNative(): boolean {
  const page = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return !!page.androidBridge || !!page.webkit?.messageHandlers?.bridge;
}
