// Taps on guarded controls (`CommonUtils.antishake`): the app-wide gate drops a tap within 500 ms of the last
// one, across tests too, so each tap waits until the gate has opened again.
import { fireEvent } from '@testing-library/react';

const GATE_MS = 510;
let lastTap = 0;

export async function tapGuarded(element: Element): Promise<void> {
  // Always through a timer: one due after the gate's own runs after it, even when the loop was busy.
  const wait = Math.max(0, lastTap + GATE_MS - Date.now());
  await new Promise((resolve) => setTimeout(resolve, wait));
  fireEvent.click(element);
  lastTap = Date.now();
}
