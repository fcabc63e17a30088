/*
 * Records requested directions in memory instead of opening an app, and reports the maps it was
 * given, which a test can replace through the field.
 */
import type { InstalledMap, MapDestination, MapLauncher } from './types';

export class FakeMapLauncher implements MapLauncher {
  maps: InstalledMap[] = [];
  readonly directions: { mapType: string; destination: MapDestination }[] = [];

  constructor(...maps: InstalledMap[]) {
    this.maps = maps;
  }

  async installedMaps() {
    return this.maps.map((m) => ({ ...m }));
  }

  async showDirections(mapType: string, destination: MapDestination) {
    this.directions.push({ mapType, destination });
  }
}
