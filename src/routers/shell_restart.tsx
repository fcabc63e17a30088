// The shell restart: everything replaced by the shell page, whose chunk and first replies may be fetched ahead.
import type { ComponentType } from 'react';
import { afterNextFrame } from '@/common/utils/after_frame';
import { LogUtil } from '@/common/utils/log_util';
import { isLazyComponent } from '@/common/utils/lazy_component';
import { aliveEntries, emit, insert, removeUnder } from './navigator_stack';
import { pageRoute } from './route';
import type { RouteLoader } from './route_types';

let shellPage: ComponentType | undefined;
let shellLoader: RouteLoader | undefined;

/** How long a prepared restart waits for the shell's first replies at most. */
export const SHELL_DATA_WAIT_MS = 1000;

function restartNow(Shell: ComponentType, afterShown?: () => void): void {
  const old = aliveEntries().reverse();
  const [entry] = insert(pageRoute(<Shell />, { opaque: false }));
  removeUnder(old, entry);
  emit();
  if (afterShown) afterNextFrame(afterShown);
}

/** The page a restart shows (the application page), and its route's loader, run at every restart. */
export function setShellPage(page: ComponentType, loader?: RouteLoader): void {
  shellPage = page;
  shellLoader = loader;
}

/**
 * Replaces the whole stack by one see-through page that fades in: the shell page. A shell whose chunk is not in
 * yet is fetched first, while the current screen stays. `afterShown` runs once the shell's first frame is on
 * screen.
 */
export function restartAtShell(afterShown?: () => void): void {
  const Shell = shellPage;
  if (!Shell) {
    LogUtil.d('no shell page');
    return;
  }
  void shellLoader?.();
  if (isLazyComponent(Shell) && !Shell.loaded) {
    void Shell.preload()
      .catch((e: unknown) => LogUtil.d('shell page: ' + String(e)))
      .then(() => {
        if (shellPage === Shell) restartNow(Shell, afterShown);
      });
    return;
  }
  restartNow(Shell, afterShown);
}

/**
 * The shell ahead of a restart: its chunk is fetched and its loader asks for what its first screen shows, so
 * both are under way while the start's other work runs. Resolves once the chunk is in (or failed) and the
 * loader's replies have come, or `SHELL_DATA_WAIT_MS` have passed: a restart after it draws the first screen
 * with its data at once, instead of drawing it empty and handling the replies while the new page is being
 * drawn. A slower reply is drawn by the page when it comes, under the page's own wait.
 */
export function prepareShell(): Promise<void> {
  const Shell = shellPage;
  const replies = shellLoader?.();
  const chunk = isLazyComponent(Shell)
    ? Shell.preload().catch((e: unknown) => LogUtil.d('shell page: ' + String(e)))
    : Promise.resolve();
  if (!replies) return chunk;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = Promise.race([
    replies.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, SHELL_DATA_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
  return Promise.all([chunk, waited]).then(() => undefined);
}
