/*
 * Reads GPS fixes through the Capacitor plugin and runs the map SDK over an Android bridge. Each
 * SDK call goes through sdk(), which turns to a local SDK built on getPosition when the bridge is
 * not there. Set-up calls reject on other errors, while the two position reads answer null.
 */
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { AmapLocation, GpsFix, LocationPlatform } from './types';
import { createStandInSdk } from './stand_in_sdk';

/** The Android bridge to the map location SDK (its key is a setting of the Android app). */
interface AmapLocationPlugin {
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  updatePrivacyAgree(options: { agreed: boolean }): Promise<void>;
  updatePrivacyShow(options: { shown: boolean; contained: boolean }): Promise<void>;
  createClient(): Promise<void>;
  locateOnce(options: { mode: 'batterySaving'; needAddress: boolean }): Promise<AmapLocation>;
}

/**
 * Registering works without a native side; its absence shows when a method is called, as a
 * rejection with the code UNIMPLEMENTED.
 */
const AMapLocation = registerPlugin<AmapLocationPlugin>('AMapLocation');

async function getPosition(): Promise<GpsFix | null> {
  try {
    // maximumAge 0 rules out a cached position; a refusal or a wait beyond 10 seconds ends as null
    // like any other failure.
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  } catch {
    return null;
  }
}

const standIn = createStandInSdk(getPosition);

const unimplemented = (e: unknown) => (e as { code?: string })?.code === 'UNIMPLEMENTED';

/** Calls the bridge, or the stand-in while the Android app carries no bridge. */
async function sdk<T>(call: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
  try {
    // The await matters: a promise returned bare would reject outside this try and never reach the
    // fallback.
    return await call();
  } catch (e) {
    if (unimplemented(e)) return fallback();
    // Any other error comes from a bridge that is present, so it goes to the caller instead of
    // being hidden by the fallback.
    throw e;
  }
}

export const nativeLocation: LocationPlatform = {
  getPosition,
  async isLocationServiceOn() {
    try {
      // the plugin refuses to report permissions while the location service is off
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  setSdkLogEnabled: (enabled) =>
    sdk(
      () => AMapLocation.setLogEnabled({ enabled }),
      () => standIn.setSdkLogEnabled(enabled),
    ),
  updatePrivacyAgree: (agreed) =>
    sdk(
      () => AMapLocation.updatePrivacyAgree({ agreed }),
      () => standIn.updatePrivacyAgree(agreed),
    ),
  updatePrivacyShow: (shown, contained) =>
    sdk(
      () => AMapLocation.updatePrivacyShow({ shown, contained }),
      () => standIn.updatePrivacyShow(shown, contained),
    ),
  createClient: () =>
    sdk(
      () => AMapLocation.createClient(),
      () => standIn.createClient(),
    ),
  async locateOnce() {
    try {
      // Awaited here so that a failure of the bridge or of the fallback becomes null.
      return await sdk(
        () => AMapLocation.locateOnce({ mode: 'batterySaving', needAddress: true }),
        () => standIn.locateOnce(),
      );
    } catch {
      return null;
    }
  },
};
