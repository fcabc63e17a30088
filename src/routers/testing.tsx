import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { getAppPlatform } from '@/platform/app';
import type { FakeAppPlatform } from '@/platform/app/fake';
import { lazyFetchesDone, lazyFetching } from '@/common/utils/lazy_component';
import { Navigator, NavigatorView, pageRoute, setRouteTable } from './navigator';
import { internalRoutes, routes } from './router';

/** Test helper: mounts the navigator, with the app's route table, and `first` as its first route. */
export function renderNavigator(first: ReactNode = <div>first</div>) {
  setRouteTable(routes, internalRoutes);
  return render(<NavigatorView initialRoute={() => pageRoute(first)} />);
}

/** Test helper: a navigator call whose screen changes are applied before it returns. */
export function navigate<R>(call: (nav: typeof Navigator) => R): R {
  let out!: R;
  act(() => {
    out = call(Navigator);
  });
  return out;
}

/**
 * Test helper: `navigate`, then waits until the lazily loaded parts it drew (a sheet's frame, a special dialog's
 * body, a page of the table) have come in and drawn.
 */
export async function navigateLoaded<R>(call: (nav: typeof Navigator) => R): Promise<R> {
  const out = navigate(call);
  await lazyPartsDrawn();
  return out;
}

/** Test helper: waits until every lazily loaded part on screen, and any it drew in turn, has come in and drawn. */
export async function lazyPartsDrawn(): Promise<void> {
  // a part that comes in may draw another lazy part, whose fetch begins in the same act
  do await act(() => lazyFetchesDone());
  while (lazyFetching());
}

/** Test helper: the Android back key (needs the fake app platform of the test setup). */
export function pressBack(): void {
  act(() => (getAppPlatform() as FakeAppPlatform).pressBack());
}
