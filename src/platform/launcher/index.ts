import { webLauncher } from './web';

/** Hands a link (dialler, another app, the browser) to the system. */
export interface Launcher {
  openUrl(url: string): Promise<void>;
}

// The Android shell hands links of foreign schemes to the system itself, so one implementation serves both.
let current: Launcher = webLauncher;

export function getLauncher(): Launcher {
  return current;
}

export function setLauncher(impl: Launcher): void {
  current = impl;
}
