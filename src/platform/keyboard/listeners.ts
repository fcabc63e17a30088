import type { KeyboardPlatform } from './types';

/** The inset with its listeners; each implementation only reports the keyboard's moves. */
export class InsetSource implements KeyboardPlatform {
  private current = 0;
  private readonly listeners = new Set<(inset: number) => void>();

  inset(): number {
    return this.current;
  }

  onInsetChange(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A negative or fractional report is rounded into a whole inset of at least 0. */
  report(inset: number): void {
    const next = Math.max(0, Math.round(inset));
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
