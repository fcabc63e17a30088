/*
 * Drives a rendered navigator and checks what is on screen, what the promise of a push resolves to
 * and when the back key leaves the app. Each test starts with `home` as the first route and four
 * test pages in the route table. Layers are counted by their `data-route` attribute, so home plus
 * one page makes two. The last group alone turns transitions on, and steps through them with fake
 * timers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppPlatform } from '@/platform/app';
import type { FakeAppPlatform } from '@/platform/app/fake';
import { restartAtShell } from '@/common/utils/app_shell';
import { Blocking } from '@/common/utils/blocking';
import { lazyComponent } from '@/common/utils/lazy_component';
import { PageState, usePageState } from '@/common/utils/page_state';
import {
  dialogRoute,
  Navigator,
  pageRoute,
  setNavigatorAnimations,
  setShellPage,
  sheetRoute,
  transparentRoute,
  useBackHandler,
  useRoute,
  type Route,
  type RouteHandle,
} from './navigator';
import type { PageArguments, PageComponent, RouteName } from './route_types';
import { addTestRoutes, clearTestRoutes, TestRoutes } from './test_routes';
import { navigate, pressBack, renderNavigator } from './testing';
import { expectCaughtErrors } from '@/test/expected_errors';
import { settle } from '@/test/request_clock';

let mounts = 0;

// A page with state of its own, so a remount would show.
function Counter({ arguments: args }: PageArguments<{ label: string }>) {
  // The count lives in the component, so it survives being covered but would fall back to 0 on a
  // remount.
  const [count, setCount] = useState(0);
  const route = useRoute();
  // A state initialiser runs when the component mounts and not on later renders, so `mounts`
  // counts instances rather than draws.
  useState(() => mounts++);
  // Both buttons carry the label so stacked counters can be told apart: label `a` gives `a 0` and
  // `close a`, and closing resolves the push with `closed a`. Drawn without arguments, the first
  // button reads `counter 0`.
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{`${args?.label ?? 'counter'} ${count}`}</button>
      <button onClick={() => route.close(`closed ${args?.label}`)}>{`close ${args?.label}`}</button>
    </div>
  );
}

/**
 * Changes the record in place and calls the callback it was given; had the arguments been copied
 * on the way, the test's own objects would stay as they were.
 */
function Holder({ arguments: args }: PageArguments<{ record: { name: string }; refresh: () => void }>) {
  return (
    <button
      onClick={() => {
        args!.record.name = 'changed';
        args!.refresh();
      }}
    >
      holder
    </button>
  );
}

/**
 * A handler that returns true has dealt with the back key, so the page stays. One that returns
 * false lets the page close, as `Asking` does further down.
 */
function Stubborn() {
  useBackHandler(() => true);
  return <div>stubborn</div>;
}

// A page whose back handler belongs to a part that can go away (a panel that takes the back key while open).
function Panel() {
  useBackHandler(() => true);
  return <div>panel</div>;
}

/**
 * The page itself has no back handler; closing the panel unmounts the one handler while the page
 * stays mounted.
 */
function WithPanel() {
  const [open, setOpen] = useState(true);
  return (
    <div>
      {open && <Panel />}
      <button onClick={() => setOpen(false)}>close panel</button>
    </div>
  );
}

/**
 * The cast holds only while a `FakeAppPlatform` is in place; its `exitCount` tells how often the
 * app was left.
 */
const fake = () => getAppPlatform() as FakeAppPlatform;
const layers = () => document.querySelectorAll('[data-route]');
/**
 * Covered and leaving layers stay in the document with `aria-hidden` set, so this count can be
 * lower than that of `layers()`.
 */
const visibleLayers = () => document.querySelectorAll('[data-route]:not([aria-hidden])');

beforeEach(() => {
  mounts = 0;
  addTestRoutes({ '/counter': Counter, '/holder': Holder, '/stubborn': Stubborn, '/withPanel': WithPanel });
  renderNavigator(<div>home</div>);
});
// The tree is unmounted before the routes are cleared, so no page is still mounted when its name
// goes.
afterEach(() => {
  cleanup();
  clearTestRoutes();
  vi.restoreAllMocks();
});

describe('results of pushes', () => {
  // Each row ends the same push in another way; the last value is what its promise must resolve
  // to. In the replace row `gone` goes to the page being replaced, not to the new one.
  it.each([
    ['pop with a result', () => navigate((n) => n.pop(7)), 7],
    ['pop without one', () => navigate((n) => n.pop()), undefined],
    ['the page closing itself', () => fireEvent.click(screen.getByText('close a')), 'closed a'],
    ['the back key', () => pressBack(), undefined],
    ['a replace', () => navigate(() => TestRoutes.pushReplacement('/counter', { label: 'b' }, 'gone')), 'gone'],
    ['pop until first', () => navigate((n) => n.popUntilFirst()), undefined],
  ])('%s', async (_, end, expected) => {
    // Not awaited here: the promise stays pending until `end` has taken the page away.
    const result = navigate(() => TestRoutes.push('/counter', { label: 'a' }));
    void end();
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('a 0')).toBeNull();
  });

  // The kept result 1 is what the push resolves to when the page ends without a result of its own;
  // `close(2)` overrides it.
  it.each([
    ['the back key', () => pressBack(), 1],
    ['a close without a result', (h: RouteHandle) => act(() => h.close()), 1],
    ['a close with its own result', (h: RouteHandle) => act(() => h.close(2)), 2],
  ])('a kept result completes the push on %s', async (_, end, expected) => {
    let handle!: RouteHandle;
    const result = navigate((n) =>
      n.push(
        pageRoute((h) => {
          // The builder form of `pageRoute` receives the handle, which lets the test act on the
          // route from outside the page.
          handle = h;
          return <div>kept</div>;
        }),
      ),
    );
    handle.keepResult(1);
    end(handle);
    await expect(result).resolves.toBe(expected);
  });

  it('a replace puts the new page where the old one was', async () => {
    navigate(() => TestRoutes.push('/counter', { label: 'a' }));
    const b = navigate(() => TestRoutes.pushReplacement('/counter', { label: 'b' }));
    // Home and `b`; had `a` stayed in the stack there would be three.
    expect(layers()).toHaveLength(2);
    expect(screen.getByText('b 0')).toBeInTheDocument();
    navigate((n) => n.pop('from b'));
    await expect(b).resolves.toBe('from b');
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('the first route is never popped, and the back key there leaves the app', () => {
    navigate((n) => n.pop());
    expect(screen.getByText('home')).toBeInTheDocument();
    // A pop on the first route does nothing at all, whereas the back key there asks the platform
    // to leave, taking the count from 0 to 1.
    expect(fake().exitCount).toBe(0);
    pressBack();
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(fake().exitCount).toBe(1);
  });
});

describe('the route table', () => {
  it('stacks two independent pages for two pushes of one name', () => {
    navigate(() => TestRoutes.push('/counter', { label: 'x' }));
    navigate(() => TestRoutes.push('/counter', { label: 'x' }));
    expect(screen.getAllByText('x 0')).toHaveLength(2);
    // Index 1 is the later push, as layers stand in stack order. Its count goes to 1 while the
    // page below stays at 0, which is what the pop then uncovers.
    fireEvent.click(screen.getAllByText('x 0')[1]);
    expect(screen.getByText('x 1')).toBeInTheDocument();
    navigate((n) => n.pop());
    expect(screen.getByText('x 0')).toBeInTheDocument();
    expect(mounts).toBe(2);
  });

  // Names must match exactly, in case and in slashes. `constructor` and `__proto__` exist on every
  // plain object, so a lookup that reached the prototype would find something to open.
  it.each(['/nope', '/Counter', '/counter/', 'counter', 'constructor', '__proto__', ''])('opens nothing for %j', async (name) => {
    let settled = false;
    void navigate(() => TestRoutes.push(name, { label: 'n' })).then(() => (settled = true));
    await settle();
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('home')).toBeInTheDocument();
    // The push of an unknown name stays pending rather than resolving or rejecting.
    expect(settled).toBe(false);
  });

  it('hands the argument over whole, by reference, callbacks included', () => {
    const record = { name: 'first' };
    let refreshed = 0;
    const args = { record, refresh: () => refreshed++ };
    navigate(() => TestRoutes.push('/holder', args));
    fireEvent.click(screen.getByText('holder'));
    expect(record.name).toBe('changed');
    expect(refreshed).toBe(1);
  });

  it('loads a code-split page', async () => {
    addTestRoutes({ '/lazy': lazy(() => Promise.resolve({ default: Counter })) });
    navigate(() => TestRoutes.push('/lazy', { label: 'lazy' }));
    // A `lazy` page suspends on its first draw, so the test has to wait with `findByText`.
    expect(await screen.findByText('lazy 0')).toBeInTheDocument();
  });
});

describe('pages with a chunk of their own', () => {
  /** A lazily loaded page whose fetches the test settles by hand. */
  function chunkedPage() {
    // One entry for each call of `load`, in order: `fetches[0]` is the first attempt and
    // `fetches[1]` the retry.
    const fetches: { resolve: () => void; reject: () => void }[] = [];
    const load = vi.fn(
      () =>
        new Promise<PageComponent>((resolve, reject) => {
          fetches.push({ resolve: () => resolve(Counter as PageComponent), reject: () => reject(new Error('offline')) });
        }),
    );
    return { page: lazyComponent(load), load, fetches };
  }
  // The cast is needed because names added by tests are not part of `RouteName`.
  const prefetch = (name: string) => Navigator.prefetch(name as RouteName);

  it('prefetched, it draws in the frame of its push; a failed prefetch resolves and the push fetches again', async () => {
    const { page, load, fetches } = chunkedPage();
    addTestRoutes({ '/chunked': page });
    const first = prefetch('/chunked');
    fetches[0].reject();
    // A prefetch is a hint: its failure is swallowed, so callers need no catch.
    await expect(first).resolves.toBeUndefined();

    const again = prefetch('/chunked');
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1].resolve();
    await again;
    navigate(() => TestRoutes.push('/chunked', { label: 'ready' }));
    // Read at once with `getByText`, without waiting, so a page that still suspended would fail
    // here. The later prefetch finds the page loaded and leaves the count of loads at 2.
    expect(screen.getByText('ready 0')).toBeInTheDocument();
    await prefetch('/chunked');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed fetch the page is empty, and the next push fetches it again', async () => {
    const { page, load, fetches } = chunkedPage();
    addTestRoutes({ '/chunked': page });
    // React logs errors thrown while drawing, and this failure is expected, so the console is
    // muted; `restoreAllMocks` brings it back after the test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expectCaughtErrors();
    navigate(() => TestRoutes.push('/chunked', { label: 'a' }));
    await act(async () => fetches[0].reject());
    expect(layers()).toHaveLength(2);
    // The failed page keeps its layer above home, drawn empty, so it still has to be popped like
    // any other.
    expect(layers()[1].textContent).toBe('');
    navigate((n) => n.pop());

    navigate(() => TestRoutes.push('/chunked', { label: 'b' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('b 0')).toBeInTheDocument();
  });

  it('a restart waits for a shell still being fetched, with the screen as it is meanwhile', async () => {
    const { page, fetches } = chunkedPage();
    setShellPage(page);
    navigate(() => TestRoutes.push('/counter', { label: 'a' }));
    act(() => restartAtShell());
    // Home and `a` are both still there: the restart changes nothing on screen until the shell's
    // code has arrived.
    expect(layers()).toHaveLength(2);
    expect(screen.getByText('a 0')).toBeInTheDocument();
    await act(async () => fetches[0].resolve());
    expect(layers()).toHaveLength(1);
    // The shell here is `Counter` drawn without arguments, hence the label `counter`.
    expect(screen.getByText('counter 0')).toBeInTheDocument();
    // fetched, the shell comes at once
    navigate(() => TestRoutes.push('/counter', { label: 'b' }));
    act(() => restartAtShell());
    expect(layers()).toHaveLength(1);
  });
});

describe('the stack', () => {
  it('keeps a covered page mounted with its state, out of sight', () => {
    navigate(() => TestRoutes.push('/counter', { label: 'below' }));
    fireEvent.click(screen.getByText('below 0'));
    fireEvent.click(screen.getByText('below 1'));
    navigate(() => TestRoutes.push('/counter', { label: 'above' }));
    // Still found by its text, so the covered page is in the document, and the count of 2 shows
    // that its state was kept.
    expect(screen.getByText('below 2').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    navigate((n) => n.pop());
    expect(screen.getByText('below 2').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    // Two pages, two mounts: uncovering the lower one did not mount it again.
    expect(mounts).toBe(2);
  });

  it('leaves the page below a dialog or sheet in sight', () => {
    navigate((n) => n.push(dialogRoute(<div>dialog</div>)));
    navigate((n) => n.push(sheetRoute(<div>sheet</div>)));
    // Home, the dialog and the sheet. A page pushed in their place would have hidden what lies
    // below it.
    expect(visibleLayers()).toHaveLength(3);
  });

  // The two flags say whether a click on the barrier and the back key close the route. By default
  // a dialog refuses both and a sheet accepts both; a menu closes on the back key but ignores its
  // barrier.
  it.each<[string, boolean, boolean, () => Route]>([
    ['a dialog (defaults)', false, false, () => dialogRoute(<div>top</div>)],
    ['a cancellable dialog', true, true, () => dialogRoute(<div>top</div>, { barrierDismissible: true, backDismissible: true })],
    ['a sheet (defaults)', true, true, () => sheetRoute(<div>top</div>)],
    [
      'a non-cancellable sheet',
      false,
      false,
      () => sheetRoute(<div>top</div>, { barrierDismissible: false, backDismissible: false }),
    ],
    ['a loading dialog', false, true, () => dialogRoute(<div>top</div>, { backDismissible: true })],
    ['a menu', false, true, () => transparentRoute(<div>top</div>)],
  ])('%s: barrier closes %s, back key closes %s', (_, byBarrier, byBack, route) => {
    navigate((n) => n.push(route()));
    // The barrier is the first child of the layer, ahead of the content.
    const barrier = screen.getByText('top').closest('[data-route]')!.firstElementChild!;
    fireEvent.click(barrier);
    expect(screen.queryByText('top') === null).toBe(byBarrier);
    // The back key is pressed only if the route survived the click. Once it has closed, home is
    // the top route and the key would leave the app, breaking the check on `exitCount`.
    if (!byBarrier) {
      pressBack();
      expect(screen.queryByText('top') === null).toBe(byBack);
    }
    expect(fake().exitCount).toBe(0);
  });

  it.each([
    ['the page below it', true],
    ['nothing when the first route is below', false],
  ])('removing the route below removes %s', async (_, withPageBelow) => {
    function Dropper() {
      const route = useRoute();
      // The page passes its own route, so what is removed is whatever lies under it, and the page
      // itself stays in place.
      return <button onClick={() => Navigator.removeRouteBelow(route)}>drop below</button>;
    }
    const below = withPageBelow ? navigate(() => TestRoutes.push('/counter', { label: 'below' })) : undefined;
    navigate((n) => n.push(pageRoute(<Dropper />)));
    fireEvent.click(screen.getByText('drop below'));
    expect(screen.getByText('drop below')).toBeInTheDocument();
    expect(screen.queryByText('below 0')).toBeNull();
    // A page removed from below still completes its push, without a result. The first route is
    // exempt: with only home below, nothing goes.
    if (below) expect(await below).toBeUndefined();
    expect(screen.getByText('home')).toBeInTheDocument();
    navigate((n) => n.pop());
    expect(screen.queryByText('drop below')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('lets a page refuse the back key', () => {
    navigate(() => TestRoutes.push('/stubborn'));
    pressBack();
    expect(screen.getByText('stubborn')).toBeInTheDocument();
    // Only the back key asks the handler; a pop made by code closes the page regardless.
    navigate((n) => n.pop());
    expect(screen.queryByText('stubborn')).toBeNull();
  });

  it('hands the back key to the page again once the part that took it has gone', () => {
    navigate(() => TestRoutes.push('/withPanel'));
    // The panel's handler takes this press. Once the panel is unmounted its handler is gone too,
    // so the next press closes the page.
    pressBack();
    expect(screen.getByText('panel')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close panel'));
    expect(screen.queryByText('panel')).toBeNull();
    pressBack();
    expect(screen.queryByText('close panel')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('closes only the page of a page state, not the dialog above it', async () => {
    class ClosingState extends PageState {}
    let state!: ClosingState;
    function Closing() {
      state = usePageState(() => new ClosingState());
      return <div>closing</div>;
    }
    const page = navigate((n) => n.push(pageRoute(<Closing />)));
    const dialog = navigate((n) => n.push(dialogRoute(<div>dialog</div>)));
    // The state closes the route it was created in, although the dialog above is the top entry; a
    // plain pop would have taken the dialog.
    navigate(() => state.closePage('done'));
    await expect(page).resolves.toBe('done');
    expect(screen.queryByText('closing')).toBeNull();
    expect(screen.getByText('dialog')).toBeInTheDocument();
    let dialogDone = false;
    void dialog.then(() => (dialogDone = true));
    // Lets pending promise callbacks run first, so that `dialogDone` staying false means the
    // dialog's push is really still open.
    await act(() => Promise.resolve());
    expect(dialogDone).toBe(false);
  });

  // Each row returns the function that ends its hold. Both are called bare, the same way, so the
  // test need not know which kind it has.
  it.each([
    ['the navigator', () => Navigator.holdBack()],
    ['a blocking wait', () => Blocking.raise(() => {}).end],
  ])('while %s holds back, the back key asks no back handler and closes nothing', (_, hold) => {
    // Returning false allows the close, so it is the hold alone that keeps the page open on the
    // first press.
    const asked = vi.fn(() => false);
    function Asking() {
      useBackHandler(asked);
      return <div>asking</div>;
    }
    navigate((n) => n.push(pageRoute(<Asking />)));
    const release = hold();
    pressBack();
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByText('asking')).toBeInTheDocument();
    release();
    pressBack();
    // One call for two presses: the press made during the hold is dropped, not kept for later.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('asking')).toBeNull();
  });

  it('opens a page pushed from a dialog above it and shows the dialog again when it is popped', async () => {
    let opened: Promise<unknown> | undefined;
    function Consent() {
      // The typed text is held in state, so a dialog mounted anew on return would show an empty
      // field instead of `kept`.
      const [typed, setTyped] = useState('');
      return (
        <div>
          <input aria-label="note" value={typed} onChange={(e) => setTyped(e.target.value)} />
          <button onClick={() => (opened = TestRoutes.push('/counter', { label: 'policy' }))}>link</button>
        </div>
      );
    }
    const dialog = navigate((n) => n.push(dialogRoute(<Consent />)));
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'kept' } });
    fireEvent.click(screen.getByText('link'));
    expect(screen.getByText('policy 0')).toBeInTheDocument();
    // A page hides the dialog beneath it, unlike a dialog or sheet on top, but the dialog stays
    // mounted.
    expect(screen.getByLabelText('note').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    pressBack();
    await expect(opened).resolves.toBeUndefined();
    expect(screen.getByLabelText('note')).toHaveValue('kept');
    expect(screen.getByLabelText('note').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    // The dialog refuses the back key, so it stays.
    pressBack();
    expect(screen.getByLabelText('note')).toBeInTheDocument();
    let dialogDone = false;
    void dialog.then(() => (dialogDone = true));
    await act(() => Promise.resolve());
    expect(dialogDone).toBe(false);
  });

  it('closes only the entry itself when something lies above it', async () => {
    let closeSheet!: (r?: unknown) => void;
    const sheet = navigate((n) =>
      n.push(
        sheetRoute((route) => {
          // `close` is taken off the handle and called on its own, so it must work without its
          // `this`.
          closeSheet = route.close;
          return <div>sheet</div>;
        }),
      ),
    );
    navigate(() => TestRoutes.push('/counter', { label: 'page' }));
    navigate(() => closeSheet('done'));
    // Closing an entry that has already gone does nothing: the push keeps its first result,
    // `done`, and the page above is not closed in its stead.
    navigate(() => closeSheet('again'));
    await expect(sheet).resolves.toBe('done');
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('page 0')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

describe('restart at the shell', () => {
  it('replaces every entry by the shell page and completes their pushes', async () => {
    setShellPage(() => <div>shell</div>);
    const pushes = [
      navigate(() => TestRoutes.push('/counter', { label: 'a' })),
      navigate((n) => n.push(pageRoute(<div>b</div>))),
      navigate((n) => n.push(dialogRoute(<div>c</div>))),
    ];
    act(() => restartAtShell());
    // A restart drops the entries without a result, yet their pushes resolve, so code awaiting
    // them goes on.
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined, undefined]);
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('shell')).toBeInTheDocument();
    expect(screen.queryByText('home')).toBeNull();
    // The shell is the first route now.
    navigate((n) => n.pop());
    expect(screen.getByText('shell')).toBeInTheDocument();
    // Leaving the app on this press shows that the shell took over the role of the first route
    // from home.
    pressBack();
    expect(fake().exitCount).toBe(1);
  });

  it('completes the pushes that pop-until-first removes and keeps the first route', async () => {
    const pushes = [
      navigate(() => TestRoutes.push('/counter', { label: 'a' })),
      navigate((n) => n.push(sheetRoute(<div>s</div>))),
    ];
    navigate((n) => n.popUntilFirst());
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

describe('with transitions', () => {
  // Runs after the outer setup, so home is already drawn when transitions go on and starts out as
  // `shown`.
  beforeEach(() => {
    vi.useFakeTimers();
    setNavigatorAnimations(true);
    setShellPage(() => <div>shell</div>);
  });
  afterEach(() => {
    setNavigatorAnimations(false);
    vi.useRealTimers();
  });
  // `act` lets React draw the updates made by the timers before the next check reads the page.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // Listed from the bottom of the stack to the top, leaving layers included.
  const states = () => Array.from(layers(), (l) => l.getAttribute('data-state'));

  it('marks each layer entering, shown or leaving', () => {
    navigate(() => TestRoutes.push('/counter', { label: 'a' }));
    expect(states()).toEqual(['shown', 'entering']);
    wait(300);
    expect(states()).toEqual(['shown', 'shown']);
    navigate((n) => n.pop());
    expect(states()).toEqual(['shown', 'leaving']);
    // `a` is already on its way out, so the replace takes home, the top live entry. That leaves
    // home and `a` leaving with `b` entering, and 300 ms later `b` alone.
    navigate(() => TestRoutes.pushReplacement('/counter', { label: 'b' }));
    expect(states()).toEqual(['leaving', 'leaving', 'entering']);
    wait(300);
    expect(states()).toEqual(['shown']);
  });

  it('keeps a popped page drawn, out of reach, until it has gone out', () => {
    navigate(() => TestRoutes.push('/counter', { label: 'a' }));
    wait(300);
    expect(screen.getByText('home').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    navigate((n) => n.pop());
    expect(screen.getByText('home').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    // `aria-hidden` changes over at the moment of the pop, while the popped page remains in the
    // document until the transition ends.
    expect(screen.getByText('a 0').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    wait(300);
    expect(screen.queryByText('a 0')).toBeNull();
  });

  // In both cases the old page must stay drawn while the new one comes in, or there would be
  // nothing behind it during the transition.
  it.each([
    ['a restart', () => navigate(() => restartAtShell())],
    ['a replace', () => navigate(() => TestRoutes.pushReplacement('/counter', { label: 'b' }))],
  ])('draws the old entries under the newcomer until it has come in (%s)', (_, change) => {
    navigate(() => TestRoutes.push('/counter', { label: 'a' }));
    wait(300);
    change();
    expect(screen.getByText('a 0')).toBeInTheDocument();
    wait(300);
    expect(screen.queryByText('a 0')).toBeNull();
  });

  it('takes no input while an entry comes in, neither on it nor beneath it, and again once it has', () => {
    navigate(() => TestRoutes.push('/counter', { label: 'below' }));
    wait(300);
    navigate(() => TestRoutes.push('/counter', { label: 'above' }));
    // One millisecond short of the page's 300 ms: both clicks are still swallowed and both counts
    // stay at 0. The last millisecond opens the top page to input.
    wait(299);
    fireEvent.click(screen.getByText('above 0'));
    fireEvent.click(screen.getByText('below 0'));
    expect(screen.getByText('above 0')).toBeInTheDocument();
    expect(screen.getByText('below 0')).toBeInTheDocument();
    wait(1);
    fireEvent.click(screen.getByText('above 0'));
    expect(screen.getByText('above 1')).toBeInTheDocument();

    // a dialog coming in over the page, the same
    navigate((n) => n.push(dialogRoute(<Counter arguments={{ label: 'dialog' }} />)));
    fireEvent.click(screen.getByText('dialog 0'));
    fireEvent.click(screen.getByText('above 1'));
    expect(screen.getByText('dialog 0')).toBeInTheDocument();
    expect(screen.getByText('above 1')).toBeInTheDocument();
    // A dialog comes in within 150 ms, half the time of a page.
    wait(150);
    fireEvent.click(screen.getByText('dialog 0'));
    expect(screen.getByText('dialog 1')).toBeInTheDocument();
  });

  it("takes no click on a leaving page's button; the page it uncovers takes them at once", () => {
    navigate(() => TestRoutes.push('/counter', { label: 'below' }));
    wait(300);
    navigate(() => TestRoutes.push('/counter', { label: 'above' }));
    wait(300);
    navigate((n) => n.pop());
    fireEvent.click(screen.getByText('above 0'));
    fireEvent.click(screen.getByText('close above'));
    expect(screen.getByText('above 0')).toBeInTheDocument();
    // No wait before this click: a pop blocks input on the leaving page alone, whereas a push
    // blocks it on both layers.
    fireEvent.click(screen.getByText('below 0'));
    expect(screen.getByText('below 1')).toBeInTheDocument();
    wait(300);
    expect(screen.queryByText('above 0')).toBeNull();
    expect(screen.getByText('below 1')).toBeInTheDocument();
  });

  it('leaves nothing behind when the newcomer goes before it has come in', () => {
    navigate(() => TestRoutes.push('/counter', { label: 'a' }));
    wait(300);
    navigate(() => TestRoutes.pushReplacement('/counter', { label: 'b' }));
    // `b` is popped while it is still entering and `a` is still drawn beneath it; the two restarts
    // then follow with no time passing. Each change interrupts the one before it, and a layer
    // whose removal got lost would still be counted at the end.
    navigate((n) => n.pop());
    navigate(() => restartAtShell());
    navigate(() => restartAtShell());
    wait(600);
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('shell')).toBeInTheDocument();
  });
});
