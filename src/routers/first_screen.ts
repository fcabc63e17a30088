// A later start's first screen in one go: the build lists in the page the files of the shell, its first tab and
// what their first requests need (see vite.config.ts); they are asked for together as soon as the start knows it
// goes on to the shell, instead of being found chunk by chunk as each import is read.
let preloaded = false;
let code: Promise<typeof import('./first_screen_pages')> | undefined;

/** The first screen's code (the shell, its tabs' first pages, the categories' reader); a failed import is tried again. */
export function firstScreenCode(): Promise<typeof import('./first_screen_pages')> {
  code ??= import('./first_screen_pages').catch((e: unknown) => {
    code = undefined;
    throw e;
  });
  return code;
}

/**
 * Once: adds the listed files to the page (style sheets as sheets, scripts as module preloads) and imports the
 * first screen's code.
 */
export function preloadFirstScreen(): void {
  if (preloaded) return;
  preloaded = true;
  const list = document.querySelector<HTMLMetaElement>('meta[name="first-screen"]')?.content ?? '';
  for (const href of list.split(' ').filter((f) => f !== '')) {
    const link = document.createElement('link');
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
  // a failure shows when the shell is drawn, which imports again
  firstScreenCode().catch(() => undefined);
}
