import type { ReactNode } from 'react';

/** How an entry comes in (and goes out, reversed). */
type Transition = 'fade' | 'platform' | 'sheet' | 'none';

/** Where the body of a non-filling entry sits; taps beside it fall on the barrier. */
type Placement = 'fill' | 'center' | 'bottom';

/** What an entry's body gets to act on its own entry. */
export interface RouteHandle<T = unknown> {
  /** Removes this entry (entries above it stay) and completes its push with `result`; later calls do nothing. */
  close(result?: T): void;
  /** The result the push completes with when the entry closes without one (the back key, the back button). */
  keepResult(result: T): void;
  /** Still on the stack: not closed, replaced or removed. */
  readonly open: boolean;
}

type RouteBody<T> = ReactNode | ((route: RouteHandle<T>) => ReactNode);

/** One entry of the navigator's stack: a page, a dialog, a sheet or any other layer. */
export interface Route<T = unknown> {
  body: RouteBody<T>;
  /** An opaque entry hides the entries below it once it has come in (they stay mounted). */
  opaque: boolean;
  /** A tap on the barrier (the screen beside the body) closes the entry. */
  barrierDismissible: boolean;
  /** The back key closes the entry; when false the back key does nothing while it is on top. */
  backDismissible: boolean;
  /** Drawn below the body of a non-opaque entry; the barrier takes the taps beside the body either way. */
  barrierColor: string;
  placement: Placement;
  transition: Transition;
  /** In milliseconds. */
  duration: number;
}

type RouteOptions = Partial<Omit<Route, 'body'>>;

const PAGE = {
  opaque: true,
  barrierDismissible: false,
  backDismissible: true,
  barrierColor: 'transparent',
  placement: 'fill',
} as const;

function make<T>(body: RouteBody<T>, defaults: Omit<Route, 'body'>, options: RouteOptions): Route<T> {
  return { ...defaults, ...options, body };
}

/** A page pushed as an object: comes in with a fade. */
export function pageRoute<T = unknown>(body: RouteBody<T>, options: RouteOptions = {}): Route<T> {
  return make(body, { ...PAGE, transition: 'fade', duration: 300 }, options);
}

/** A page of the route table: the platform's page transition. */
export function platformPageRoute<T = unknown>(body: RouteBody<T>, options: RouteOptions = {}): Route<T> {
  return make(body, { ...PAGE, transition: 'platform', duration: 300 }, options);
}

/** A modal dialog, centred over a dim barrier; neither the barrier nor the back key closes it unless asked. */
export function dialogRoute<T = unknown>(body: RouteBody<T>, options: RouteOptions = {}): Route<T> {
  return make(
    body,
    {
      opaque: false,
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      placement: 'center',
      transition: 'fade',
      duration: 150,
    },
    options,
  );
}

/** A modal sheet from the bottom edge; the barrier and the back key close it unless told otherwise. */
export function sheetRoute<T = unknown>(body: RouteBody<T>, options: RouteOptions = {}): Route<T> {
  return make(
    body,
    {
      opaque: false,
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      placement: 'bottom',
      transition: 'sheet',
      duration: 250,
    },
    options,
  );
}

/** A see-through layer filling the screen (menus, overlays); its body takes every tap. */
export function transparentRoute<T = unknown>(body: RouteBody<T>, options: RouteOptions = {}): Route<T> {
  return make(
    body,
    {
      opaque: false,
      barrierDismissible: false,
      backDismissible: true,
      barrierColor: 'transparent',
      placement: 'fill',
      transition: 'none',
      duration: 0,
    },
    options,
  );
}
