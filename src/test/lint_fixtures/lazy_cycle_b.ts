/**
 * The import back runs only when `opener` is called, so loading this module does not load the
 * other.
 */
export const opener = (): Promise<unknown> => import('./lazy_cycle_a').then((m) => m.page());
