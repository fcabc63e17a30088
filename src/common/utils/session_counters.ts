// Everything that belongs to one merchant's session goes with it: counters and badges, the current store and its
// lists, the choices and caches kept for a store or a user. Whatever keeps such state outside `MyApp` registers its
// reset here. The session's one end (`Session`'s new generation: every login, logout, 403 and server switch) runs
// them all, so nothing of one merchant outlives the login it was had in.
import { LogUtil } from './log_util';

const resets = new Set<() => void>();

export const SessionCounters = {
  /** Adds a reset; the returned function takes it away again. */
  register(reset: () => void): () => void {
    resets.add(reset);
    return () => void resets.delete(reset);
  },

  resetAll(): void {
    for (const reset of [...resets]) {
      try {
        reset();
      } catch (e) {
        LogUtil.d('session reset failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  },
};
