import { App } from '@capacitor/app';
import type { AppPlatform } from './types';

export const nativeAppPlatform: AppPlatform = {
  onBackButton(handler) {
    // With a listener registered Capacitor no longer goes back in the web view or leaves the app itself.
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
  onLifecycle(listener) {
    const handles = [
      App.addListener('pause', () => listener('hide')),
      App.addListener('resume', () => {
        listener('show');
        listener('resume');
      }),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
