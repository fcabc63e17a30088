import type { GpsFix, LocationPlatform } from './types';
import { createStandInSdk } from './stand_in_sdk';

/**
 * A refusal, a failure or the 10-second timeout gives null rather than a rejection.
 */
function getPosition(): Promise<GpsFix | null> {
  if (!navigator.geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
    );
  });
}

export const webLocation: LocationPlatform = {
  getPosition,
  // A browser cannot tell; without the API there is no location at all.
  isLocationServiceOn: async () => !!navigator.geolocation,
  ...createStandInSdk(getPosition),
};
