// What the flows look at on the phone's screen, and waits for it to come to rest.
import type { Locator, Page } from 'playwright-core';

/** Every layer of the navigator, bottom to top. */
export const layers = (page: Page) => page.locator('[data-route]');

/** The layer on top: covered layers carry aria-hidden, and so do leaving ones. */
export const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** The shell's tab bar (the message centre has a tab list of its own). */
export const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /大管家/ }) });

export const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name: new RegExp(name) });

/**
 * Waits until the screen is at rest: no layer of the navigator is coming in or going, no CSS animation or
 * transition that ends is running, every picture has loaded (or failed), and for a few frames no element's style
 * or class has changed (the springs of the kit's sheets, swipers and wheels write inline styles) and nothing has
 * scrolled. Loops that never end (spinners, the loading animation) do not count. A move the app starts after a
 * delay of its own is not foreseen: wait for its end state instead.
 */
export async function settled(page: Page, { timeout = 10_000 } = {}): Promise<void> {
  await page.evaluate(
    (timeoutMs) =>
      new Promise<void>((resolve, reject) => {
        // a spinner's spring writes its style for as long as it shows
        const loops = '.adm-spin-loading';
        const started = performance.now();
        let changed = false;
        const observer = new MutationObserver((records) => {
          if (records.some((r) => !(r.target instanceof SVGElement) && !(r.target as Element).closest?.(loops))) changed = true;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style', 'class'],
        });
        const onScroll = () => (changed = true);
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
        const stop = () => {
          observer.disconnect();
          document.removeEventListener('scroll', onScroll, { capture: true });
        };
        const busy = (): string => {
          const moving = document.querySelector('[data-route]:not([data-state="shown"])');
          if (moving) return `layer ${moving.getAttribute('data-route')} ${moving.getAttribute('data-state')}`;
          const running = document
            .getAnimations()
            .find((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          if (running)
            return `animation ${(running as CSSAnimation).animationName ?? (running as CSSTransition).transitionProperty}`;
          const loading = Array.from(document.images).find((i) => !i.complete);
          if (loading) return `picture ${loading.src}`;
          return changed ? 'styles changing or scrolling' : '';
        };
        let quiet = 0;
        const frame = () => {
          const reason = busy();
          changed = false;
          quiet = reason ? 0 : quiet + 1;
          if (quiet >= 3) {
            stop();
            resolve();
          } else if (performance.now() - started > timeoutMs) {
            stop();
            reject(new Error('the screen did not come to rest: ' + reason));
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    timeout,
  );
}

/** The browser's back: done once the app has taken it (it arms its history guard again) and the screen is at rest. */
export async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.__velmoraBackGuard === true);
  await settled(page);
}

/** Waits until the element is in the same place in consecutive frames. */
export async function still(locator: Locator): Promise<void> {
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const r = el.getBoundingClientRect();
          const box = [r.x, r.y, r.width, r.height].join();
          same = box === last ? same + 1 : 0;
          last = box;
          if (same >= 2) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Whether the element's text stands on one line: less than two of its font sizes high. */
export function onOneLine(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize));
}

/** Whether the element cuts its text (an ellipsis) rather than showing all of it. */
export function cutShort(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.scrollWidth > el.clientWidth);
}
