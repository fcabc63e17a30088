import type { Unsubscribe } from '@/platform/ble';
import { LogUtil } from './log_util';

/** Ends a subscription, if any; a failing end is only logged. Gives null, for the field that held it. */
export function cancel(sub: Unsubscribe | null): null {
  try {
    sub?.();
  } catch (e) {
    LogUtil.d(e);
  }
  return null;
}

/** A subscription whose listener may already run inside the subscribe call, and may stop it from there. */
export function follow<T>(
  subscribe: (listener: (value: T) => void) => Unsubscribe,
  onValue: (value: T, stop: () => void) => void,
): Unsubscribe {
  let stopped = false;
  let unsubscribe: Unsubscribe | null = null;
  const stop = () => {
    stopped = true;
    unsubscribe = cancel(unsubscribe);
  };
  unsubscribe = subscribe((value) => {
    if (!stopped) onValue(value, stop);
  });
  if (stopped) unsubscribe = cancel(unsubscribe);
  return stop;
}
