/** The map apps the launcher knows by name; an installed app of another type comes with its own. */
export const MapType = {
  google: 'google',
  baidu: 'baidu',
  apple: 'apple',
  amap: 'amap',
  tencent: 'tencent',
} as const;

export interface InstalledMap {
  mapType: string;
  /** The name the launcher reports for the app. */
  mapName: string;
}

/** A destination in the coordinate system of the app's maps (GCJ-02). */
export interface MapDestination {
  latitude: number;
  longitude: number;
  title?: string | null;
}

/** Launches installed map apps with driving directions, from the phone's position. */
export interface MapLauncher {
  installedMaps(): Promise<InstalledMap[]>;
  showDirections(mapType: string, destination: MapDestination): Promise<void>;
}
