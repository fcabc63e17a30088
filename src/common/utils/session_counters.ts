// Counters and badges belong to the session. Whatever keeps one registers its reset here, and the end of a
// session (logout, a 403, switching the server) and an account switch run them all, so no badge of one
// merchant outlives the login it was counted for.
import { LogUtil } from './log_util';

const resets = new Set<() => void>();

export const SessionCounters = {
  /** Adds a reset; the returned function takes it away again. */
  register(reset: () => void): () => void {
    resets.add(reset);
    return () => resets.delete(reset);
  },

  resetAll(): void {
    for (const reset of [...resets]) {
      try {
        reset();
      } catch (e) {
        LogUtil.d('counter reset failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  },
};
