// The navigator on screen: a layer per entry with its transition, its barrier and its handle for the
// components inside (`useRoute`, `useBackHandler`), and the shield that keeps taps off while an entry comes in.
import {
  Component,
  createContext,
  memo,
  Suspense,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { getAppPlatform } from '@/platform/app';
import { useStore } from '@/common/utils/create_store';
import {
  backKey,
  clearStack,
  drawn,
  emit,
  insert,
  somethingEntering,
  stackLayers,
  STATES,
  type Entry,
  type Status,
} from './navigator_stack';
import type { Route, RouteHandle } from './route';
import styles from './navigator.module.css';

const RouteContext = createContext<Entry | null>(null);

/** The entry this component belongs to. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a navigator entry');
  return entry.handle;
}

/** Whether this component's entry is the top one; redraws when that changes. */
export function useIsTopRoute(): boolean {
  const entry = useContext(RouteContext);
  const current = useStore(drawn);
  let top: Entry | undefined;
  for (let i = current.length - 1; i >= 0 && !top; i--) if (current[i].alive) top = current[i];
  return entry !== null && top === entry;
}

/** The entry this component belongs to, or null outside the navigator (a widget drawn on its own in a test). */
export function useRouteIfAny<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext)?.handle ?? null;
}

/** Whether an entry is coming in: until it has, no entry takes input (the navigator's shield is up). */
// What reaches a layer anyway (a leaving dialog's box, an event sent to the element itself) is swallowed when
// the layer takes no input: a closed entry still drawn for its exit takes neither taps nor keys, and while an
// entry is coming in none takes taps. Keys still reach a field that an entering dialog focused itself.
function swallowUnless(takes: () => boolean) {
  return (event: { stopPropagation(): void; preventDefault(): void }) => {
    if (takes()) return;
    event.stopPropagation();
    event.preventDefault();
  };
}

/**
 * While this component's entry is on top, the back key first asks `handler`: true means it took the request
 * (did something else, or refused), false lets the entry close as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (!entry) return;
    const h = () => latest.current();
    entry.backHandlers.push(h);
    return () => {
      const i = entry.backHandlers.indexOf(h);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}

// A page that fails to draw (or whose chunk fails to load) leaves an empty entry, not an empty app.
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const Layer = memo(function Layer({ entry, status, hidden }: { entry: Entry; status: Status; hidden: boolean }) {
  const { route } = entry;
  const className = [
    styles.layer,
    styles[route.transition],
    styles[status],
    route.opaque ? styles.opaque : '',
    hidden ? styles.hidden : '',
  ].join(' ');
  const style = { '--nav-duration': route.duration + 'ms' } as CSSProperties;
  const body = typeof route.body === 'function' ? route.body(entry.handle) : route.body;
  const swallowTap = swallowUnless(() => entry.alive && !somethingEntering(stackLayers()));
  const swallowKey = swallowUnless(() => entry.alive);
  return (
    <div
      className={className}
      style={style}
      onClickCapture={swallowTap}
      onPointerDownCapture={swallowTap}
      onTouchStartCapture={swallowTap}
      onKeyDownCapture={swallowKey}
      aria-hidden={hidden || status === 'leaving' || status === 'under' || undefined}
      data-route={entry.id}
      data-state={STATES[status]}
    >
      {!route.opaque && (
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          onClick={() => {
            if (route.barrierDismissible) entry.handle.close();
          }}
        />
      )}
      <div className={`${styles.body} ${styles[route.placement]}`}>
        <RouteContext.Provider value={entry}>
          <EntryBoundary>
            <Suspense fallback={null}>{body}</Suspense>
          </EntryBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

function pushFirst(route: Route): void {
  void insert(route)[1];
  emit();
}

/** The navigator on screen; `initialRoute` is the first route while the stack is empty. */
export function NavigatorView({ initialRoute }: { initialRoute: () => Route }) {
  const initial = useRef(initialRoute);
  // The first route is in the stack before the first draw, so that the first frame shows it: pushed from an
  // effect, it would wait for the store's subscription, which starts after that frame.
  useState(() => {
    if (stackLayers().length === 0) pushFirst(initialRoute());
  });
  const current = useStore(drawn);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (stackLayers().length === 0) pushFirst(initial.current());
    const unsubscribe = getAppPlatform().onBackButton(backKey);
    return () => {
      unsubscribe();
      clearStack();
    };
  }, []);

  // What the pages pushed from their layout effects before the subscription started (the launch page's
  // consent dialog) is drawn before the first frame too.
  useLayoutEffect(() => {
    if (drawn.get() !== current) redraw();
  });

  // Everything below the topmost opaque entry that has fully come in is out of sight.
  let cover = -1;
  for (let i = current.length - 1; i >= 0; i--) {
    const e = current[i];
    if (e.alive && e.route.opaque && e.status === 'entered') {
      cover = i;
      break;
    }
  }

  return (
    <div className={styles.navigator}>
      {current.map((e, i) => (
        <Layer key={e.id} entry={e} status={e.status} hidden={i < cover} />
      ))}
      {somethingEntering(current) && <div className={styles.shield} />}
    </div>
  );
}
