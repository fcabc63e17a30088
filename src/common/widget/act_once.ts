import type { RouteHandle } from '@/routers/route';

/**
 * A button of a kit dialog: the first tap starts the close of the dialog's own entry and then runs `action`;
 * a tap once the dialog is closing (or gone by back or its mask) runs nothing.
 */
export function actOnce<A extends unknown[]>(route: RouteHandle, action?: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (!route.open) return;
    route.close();
    action?.(...args);
  };
}
