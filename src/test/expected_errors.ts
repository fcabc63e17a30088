import { onTestFinished } from 'vitest';

/**
 * For a test whose error boundary catches a thrown error on purpose: React re-throws it through the window's
 * error event, which jsdom reports on the process's own error output, past the test's console. Marking the event
 * handled keeps that quiet (and React's own report of it) until the test ends.
 */
export function expectCaughtErrors(): void {
  const handled = (event: ErrorEvent) => event.preventDefault();
  window.addEventListener('error', handled);
  onTestFinished(() => window.removeEventListener('error', handled));
}
