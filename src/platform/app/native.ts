import { App } from '@capacitor/app';
import type { AppPlatform } from './index';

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
};
