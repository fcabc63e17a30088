/** Hands a link (dialler, another app, the browser) to the system. */
export interface Launcher {
  openUrl(url: string): Promise<void>;
}
