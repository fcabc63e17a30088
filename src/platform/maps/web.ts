import type { MapLauncher } from './types';
import { openNamedDirections } from './links';

// A browser cannot see which apps the phone has: it reports none.
export const webMaps: MapLauncher = {
  installedMaps: async () => [],
  async showDirections(mapType, destination) {
    await openNamedDirections(mapType, destination);
  },
};
