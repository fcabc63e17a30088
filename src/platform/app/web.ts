import type { AppPlatform } from './types';

const GUARD = '__velmoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

// One history entry above the page's own: the browser's back consumes it and lands in a popstate,
// after which it is pushed again, so the history never grows and back never leaves the app.
// The URL is never changed.
function arm(): void {
  history.pushState({ [GUARD]: true }, '');
}

const handlers = new Set<() => void>();
let listening = false;

function onPopState(): void {
  arm();
  for (const h of [...handlers]) h();
}

export const webAppPlatform: AppPlatform = {
  onBackButton(handler) {
    handlers.add(handler);
    if (!listening) {
      listening = true;
      // After a reload the page may already stand on its guard.
      if (!isGuard(history.state)) arm();
      window.addEventListener('popstate', onPopState);
    }
    return () => {
      handlers.delete(handler);
    };
  },
  exitApp() {},
  // A tab that is hidden (another tab, a minimised window) is the browser's background.
  onLifecycle(listener) {
    const onChange = () => {
      if (document.visibilityState === 'hidden') {
        listener('hide');
      } else {
        listener('show');
        listener('resume');
      }
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
