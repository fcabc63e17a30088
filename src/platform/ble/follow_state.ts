import type { ConnectionState } from './types';

/**
 * Subscribes a listener of a connection-state stream so that it gets `first` (the state known when it
 * subscribed) before any change, even one that happens before the first report is delivered.
 */
export function followState(
  listeners: Set<(state: ConnectionState) => void>,
  listener: (state: ConnectionState) => void,
  first: ConnectionState,
): () => void {
  let reported = false;
  const backlog: ConnectionState[] = [];
  const follower = (state: ConnectionState) => {
    if (reported) listener(state);
    else backlog.push(state);
  };
  listeners.add(follower);
  queueMicrotask(() => {
    if (!listeners.has(follower)) return;
    reported = true;
    listener(first);
    for (const state of backlog.splice(0)) listener(state);
  });
  return () => listeners.delete(follower);
}
