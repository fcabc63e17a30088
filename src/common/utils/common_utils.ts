import { QxToast } from './toast';

const WINDOW_MS = 500;

// One gate for the whole app: a guarded tap anywhere blocks every guarded control for the window.
let gateOpen = true;

export const CommonUtils = {
  /**
   * The action guarded by the app-wide anti-double-tap gate: it runs when the gate is open, and the gate opens
   * again 500 ms after the run began; a tap while it is closed shows `tip` (when not empty) instead.
   */
  antishake<A extends unknown[]>(action: (...args: A) => void, options: { tip?: string } = {}): (...args: A) => void {
    return (...args: A) => {
      if (!gateOpen) {
        if (options.tip) QxToast.showMsg(options.tip);
        return;
      }
      gateOpen = false;
      setTimeout(() => {
        gateOpen = true;
      }, WINDOW_MS);
      action(...args);
    };
  },
};
