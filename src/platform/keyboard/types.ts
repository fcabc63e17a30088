/** The soft keyboard as the page sees it: how much of the screen's bottom it covers. */
export interface KeyboardPlatform {
  /** The keyboard's inset from the bottom in CSS pixels; 0 while it is down. */
  inset(): number;
  /** Calls `listener` with the new inset whenever it changes. Returns the unsubscribe. */
  onInsetChange(listener: (inset: number) => void): () => void;
}
