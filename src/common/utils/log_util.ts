/** The debug log; prints only in development builds. */
export const LogUtil = {
  init(): void {},
  d(object: unknown): void {
    if (!import.meta.env.DEV) return;
    console.log(typeof object === 'string' ? object : JSON.stringify(object));
  },
};
