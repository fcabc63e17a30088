/** The app going to the background ("hide") or coming back to the foreground ("show", then "resume"). */
export type AppLifecycleEvent = 'show' | 'resume' | 'hide';

/** The app as the system sees it: the back request, leaving the app, and its foreground and background. */
export interface AppPlatform {
  /**
   * Calls `handler` on every back request: the Android back key, or the browser's back button.
   * While a handler is subscribed the system's own back action (leaving the app, going back in the
   * browser's history) does not happen. Returns the unsubscribe.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android). A browser tab cannot be left: nothing happens there. */
  exitApp(): void;
  /** Calls `listener` on every change between foreground and background. Returns the unsubscribe. */
  onLifecycle(listener: (event: AppLifecycleEvent) => void): () => void;
}
