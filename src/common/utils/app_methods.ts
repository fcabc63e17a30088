export const AppMethods = {
  /**
   * Closes the soft keyboard by taking the focus from the focused field inside `scope` (the whole page when
   * none is given); nothing happens when the scope itself or nothing inside it holds the focus.
   */
  closeKeyboard(scope?: Element | null): void {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    const root = scope ?? document.body;
    if (focused === root || !root.contains(focused)) return;
    focused.blur();
  },
};
