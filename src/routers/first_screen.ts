// A later start's first screen in one go: the build lists in the page the files of the shell, its first tab and
// what their first requests need (see vite.config.ts); they are asked for together as soon as the start knows it
// goes on to the shell, instead of being found chunk by chunk as each import is read.
let preloaded = false;

/** Adds the listed files to the page once: style sheets as sheets, scripts as module preloads. */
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
}
