import { registerPlugin } from '@capacitor/core';
import type { InstalledMap, MapLauncher } from './types';
import { openNamedDirections } from './links';

/** The Android bridge that looks up the installed map apps and opens those of other types. */
interface MapLauncherPlugin {
  installedMaps(): Promise<{ maps: InstalledMap[] }>;
  showDirections(options: { mapType: string; latitude: number; longitude: number; title: string }): Promise<void>;
}

const Plugin = registerPlugin<MapLauncherPlugin>('MapLauncher');

export const nativeMaps: MapLauncher = {
  async installedMaps() {
    try {
      return (await Plugin.installedMaps()).maps ?? [];
    } catch {
      // an app built without the bridge knows of no map app
      return [];
    }
  },
  async showDirections(mapType, destination) {
    if (await openNamedDirections(mapType, destination)) return;
    await Plugin.showDirections({
      mapType,
      latitude: destination.latitude,
      longitude: destination.longitude,
      title: destination.title ?? '',
    });
  },
};
