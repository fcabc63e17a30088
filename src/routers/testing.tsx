import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { getAppPlatform } from '../platform/app';
import type { FakeAppPlatform } from '../platform/app/fake';
import { Navigator, NavigatorView, pageRoute, setRouteTable } from './navigator';
import { routes } from './router';

/** Test helper: mounts the navigator, with the app's route table, and `first` as its first route. */
export function renderNavigator(first: ReactNode = <div>first</div>) {
  setRouteTable(routes);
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

/** Test helper: the Android back key (needs the fake app platform of the test setup). */
export function pressBack(): void {
  act(() => (getAppPlatform() as FakeAppPlatform).pressBack());
}
