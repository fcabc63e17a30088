import type { KeyboardPlatform } from './types';

/** One value with its listeners, told of each change once. */
class Watched<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(public value: T) {}

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(next: T): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** The inset and the visibility with their listeners; each implementation only reports the keyboard's moves. */
export class InsetSource implements KeyboardPlatform {
  private readonly current = new Watched(0);
  private readonly shown = new Watched(false);

  inset(): number {
    return this.current.value;
  }

  onInsetChange(listener: (inset: number) => void): () => void {
    return this.current.listen(listener);
  }

  visible(): boolean {
    return this.shown.value;
  }

  onVisibleChange(listener: (visible: boolean) => void): () => void {
    return this.shown.listen(listener);
  }

  /** A negative or fractional report is rounded into a whole inset of at least 0. */
  report(inset: number): void {
    this.current.set(Math.max(0, Math.round(inset)));
  }

  reportVisible(visible: boolean): void {
    this.shown.set(visible);
  }
}
