/** The soft keyboard as the page sees it: whether it is up and how much of the screen's bottom it covers. */
export interface KeyboardPlatform {
  /** The keyboard's inset from the bottom in CSS pixels; 0 while it is down. */
  inset(): number;
  /** Calls `listener` with the new inset whenever it changes. Returns the unsubscribe. */
  onInsetChange(listener: (inset: number) => void): () => void;
  /** Whether the keyboard is up (in a browser: while a text field holds the focus). */
  visible(): boolean;
  /** Calls `listener` when the keyboard comes up (true) or goes down (false). Returns the unsubscribe. */
  onVisibleChange(listener: (visible: boolean) => void): () => void;
}
