import { createContext, useContext } from 'react';

// The tab shell provides it; outside a shell there is no drawer to open.
const DrawerScope = createContext<() => void>(() => {});

export const DrawerScopeProvider = DrawerScope.Provider;

/** Opens the store drawer of the enclosing tab shell. */
export function useOpenDrawer(): () => void {
  return useContext(DrawerScope);
}
