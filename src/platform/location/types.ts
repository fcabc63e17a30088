/** A GPS coordinate in decimal degrees. */
export interface GpsFix {
  latitude: number;
  longitude: number;
}

/** A located address of the map SDK; coordinates in the maps' own system (GCJ-02). */
export interface AmapLocation {
  latitude: number;
  longitude: number;
  province: string;
  /** Empty when the address has none. */
  city: string;
  district: string;
  address: string;
  /** The region code of the place (digits), empty when unknown. */
  adCode: string;
}

export interface LocationPlatform {
  /** One reading of the GPS coordinate reader, without asking for the permission; none when no fix came. */
  getPosition(): Promise<GpsFix | null>;
  /** Whether the phone's location service is switched on. */
  isLocationServiceOn(): Promise<boolean>;
  // The map SDK's set-up, in the order the SDK wants it.
  setSdkLogEnabled(enabled: boolean): Promise<void>;
  updatePrivacyAgree(agreed: boolean): Promise<void>;
  updatePrivacyShow(shown: boolean, contained: boolean): Promise<void>;
  createClient(): Promise<void>;
  /** One fix of the map SDK (battery saving, address resolved); none when it failed. */
  locateOnce(): Promise<AmapLocation | null>;
}
