import { getLocationPlatform, type AmapLocation, type LocationPlatform } from '@/platform/location';
import { MyApp } from '@/common/my_app';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { CityModel } from './city/city_model';
import { LogUtil } from './log_util';
import { PermissionUtil, type PermissionStatus } from './permission_utils';
import { PermissionEnum } from './status_enum';
import { Storage, StorageKeys } from './Storage';

export interface LatLngMap {
  latitude: number;
  longitude: number;
}

const DEFAULT_CITY = { name: '北京市', countyCode: 110100 };

// The SDK is set up once per SDK instance (once per run of the app).
let sdkReadyFor: LocationPlatform | undefined;

const round7 = (value: number): number => Number(value.toFixed(7));

/** A region code of digits as a number; none when the address has none. */
function areaCode(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export const LocationUtil = {
  /** Asks for the location permission; granted: the GPS coordinate goes to `onSuccess`, refused: `onFail`. */
  checkLocation(onFail: () => void, onSuccess: (location: LatLngMap) => void, needTip = true): void {
    PermissionUtil.checkPermission(PermissionEnum.location, (granted) => {
      if (granted) {
        LocationUtil.getLocation(onSuccess);
        return;
      }
      onFail();
      if (needTip) {
        CustomDialog.showAlert('无法获取位置，请前往设置中授权使用位置权限', {
          confirmAction: () => PermissionUtil.openAppSettings(),
        });
      }
    });
  },

  /** One GPS reading, without asking for the permission; 0, 0 when the reader has no fix. */
  getLocation(callback: (location: LatLngMap) => void): void {
    void getLocationPlatform()
      .getPosition()
      .catch((e) => {
        LogUtil.d(e);
        return null;
      })
      .then((fix) => callback({ latitude: fix?.latitude ?? 0, longitude: fix?.longitude ?? 0 }));
  },

  getLocationAuthStatus(callback: (status: PermissionStatus) => void): void {
    PermissionUtil.getAuthStatus(callback);
  },

  /** Locates the current city when the location permission is granted; refused: nothing happens. */
  getCurrentCity(callback: () => void): void {
    PermissionUtil.checkPermission(PermissionEnum.location, (granted) => {
      if (granted) void LocationUtil.amapGetLocation(() => callback());
    });
  },

  /**
   * The map SDK's location: stored as `MyApp.latlng`, the chosen and the located city, and "city_key", then
   * handed to `callback`. Location service off, no consent, no fix or latitude 0: nothing stored, no call.
   */
  async amapGetLocation(callback: (location: AmapLocation) => void): Promise<void> {
    const platform = getLocationPlatform();
    if (sdkReadyFor !== platform && !(await LocationUtil.initSDK())) return;
    if (!(await platform.isLocationServiceOn().catch(() => false))) return;
    const found = await platform.locateOnce().catch((e) => {
      LogUtil.d(e);
      return null;
    });
    if (!found || !Number.isFinite(found.latitude) || !Number.isFinite(found.longitude)) return;
    const location: AmapLocation = { ...found, latitude: round7(found.latitude), longitude: round7(found.longitude) };
    if (location.latitude === 0) return;

    MyApp.latlng = { latitude: location.latitude, longitude: location.longitude };
    const city = location.city ?? '';
    // an address without a region code keeps its city name; the code stays empty
    MyApp.cityModel = new CityModel(city, areaCode(location.adCode ?? ''));
    MyApp.currentCity = new CityModel(city, areaCode(location.adCode ?? ''));
    await LocationUtil.saveLocationInfo();
    callback(location);
  },

  saveLocationInfo(): Promise<void> {
    return Storage.setString(StorageKeys.cityKey, JSON.stringify(MyApp.cityModel.toJson()));
  },

  /** Loads the chosen city from "city_key"; without one (or with one that does not read) it is 北京市. */
  async getLocationInfo(callback: () => void): Promise<void> {
    const stored = await Storage.getString(StorageKeys.cityKey);
    let name: string | undefined;
    if (stored !== null) {
      try {
        const json = JSON.parse(stored);
        name = typeof json?.name === 'string' ? json.name : '';
      } catch (e) {
        LogUtil.d(e);
      }
    }
    MyApp.cityModel = name === undefined ? new CityModel(DEFAULT_CITY.name, DEFAULT_CITY.countyCode) : new CityModel(name);
    callback();
  },

  /**
   * Sets the map SDK up with the user's real privacy consent ("isAgree" = 1). Without the consent nothing is set
   * up and the answer is false, so a later call, after the consent, sets it up.
   */
  async initSDK(): Promise<boolean> {
    const platform = getLocationPlatform();
    const agreed = (await Storage.getIntValue(StorageKeys.isAgree)) === 1;
    try {
      await platform.setSdkLogEnabled(false);
      await platform.updatePrivacyAgree(agreed);
      await platform.updatePrivacyShow(true, true);
      if (!agreed) return false;
      await platform.createClient();
    } catch (e) {
      LogUtil.d(e);
      return false;
    }
    sdkReadyFor = platform;
    return true;
  },
};
