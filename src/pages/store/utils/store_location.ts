// The steps from a store's address row to the map page: the location permission, the phone's place, the map's
// start point (the current store's position or a county's centre) and the position picked there. `StorePlace`
// takes them in order; the requests are its page state's (the owner handed over).
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { isJsonObject, type Json } from '@/common/model/json_reader';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { decimalNumber } from '@/common/page/map_channel';
import type { LatLngMap } from '@/common/utils/location_util';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { PermissionEnum } from '@/common/utils/status_enum';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import { LocationBean } from '@/pages/store/model/store_model';

export const NO_LOCATION_PERMISSION = '没有权限，无法获取当前位置，请前往”设置“-”位置“打开位置权限';

/** The phone's place as "/map/getInfo" named it; after a failed try only "latitude" ("0"). */
export interface PhonePlace {
  title?: string;
  latitude?: string;
  longitude?: string;
  city?: string;
  cityCode?: string;
}

/** Where the map page opens. */
export interface MapStart {
  lat: number | string;
  lng: number | string;
  address: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function objectOf(value: unknown): Json {
  return isJsonObject(value) ? value : {};
}

/**
 * The county code of the map service without its country code: only a leading "156" is removed, so a code
 * that holds 156 further in stays whole; "0" when the service named none.
 */
export function phoneCountyCode(value: unknown): string {
  if (value === undefined || value === null) return '0';
  const code = String(value);
  return code.startsWith('156') ? code.slice(3) : code;
}

/** A store's county code as the county's key; the empty text when the store has none. */
export function storeCountyKey(countyCode: number | undefined): string {
  return countyCode === undefined ? '' : String(countyCode);
}

/** `onGranted` once the location permission is there; otherwise the alert that leads to the settings. */
export function withLocationPermission(onGranted: () => void): void {
  const refused = () => CustomDialog.showAlert(NO_LOCATION_PERMISSION, { confirmAction: () => PermissionUtil.openAppSettings() });
  PermissionUtil.getAuthStatus((status) => {
    if (status === 'granted') onGranted();
    else if (status === 'permanentlyDenied') refused();
    else PermissionUtil.checkPermission(PermissionEnum.location, (granted) => (granted ? onGranted() : refused()));
  });
}

/** The place of a located phone; null after a failed look-up (the request layer has told the user). */
export function lookUpPhonePlace(owner: RequestOwner, location: LatLngMap): Promise<PhonePlace | null> {
  const lat = String(location.latitude ?? 0);
  const lng = String(location.longitude ?? 0);
  return Http.fetch('/map/getInfo', {
    owner,
    params: { lng, lat },
    parse: (result) => {
      const component = objectOf(objectOf(result).addressComponent);
      return {
        title: textOf(component.poi),
        latitude: lat,
        longitude: lng,
        city: textOf(component.city),
        cityCode: phoneCountyCode(component.countyCode),
      };
    },
  });
}

/** A latitude or longitude read as a number; 0 when it does not read. */
function numberOf(value: unknown): number {
  const n = decimalNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The map's start point when it is the current store's position: the phone stands in the chosen county, that is
 * the current store's county, and the store has a position. Otherwise none: the map opens on the county's centre
 * (`countyCentre`), never on the phone itself.
 */
export function storeStart(phone: PhonePlace, county: KeyValueModel): MapStart | undefined {
  const store = MyApp.shopInfo;
  const key = county.key ?? '';
  const inStoreCounty =
    numberOf(phone.latitude ?? '0') !== 0 &&
    (phone.cityCode ?? '') === key &&
    key === storeCountyKey(store.countyCode) &&
    (store.latitude ?? '') !== '' &&
    (store.longitude ?? '') !== '';
  return inStoreCounty ? { lat: store.latitude ?? '', lng: store.longitude ?? '', address: store.address ?? '' } : undefined;
}

/** The centre of a county as the map's start point; null when it could not be had. */
export function countyCentre(owner: RequestOwner, county: KeyValueModel): Promise<MapStart | null> {
  return Http.fetch('/map/getCenter', {
    owner,
    params: { countyCode: county.key ?? '' },
    parse: (result) => {
      const centre = objectOf(result);
      return { lat: numberOrText(centre.lat), lng: numberOrText(centre.lng), address: textOf(centre.address) };
    },
  });
}

function numberOrText(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** The map page at `start`; the confirmed point as a store position, nothing when it was left without one. */
export async function pickOnMap(start: MapStart, county: KeyValueModel): Promise<LocationBean | undefined> {
  const argument = { title: '选择位置', lat: start.lat, lng: start.lng, region: county, address: start.address };
  const picked = await Navigator.pushNamed('common.locationMap', argument);
  if (!picked) return undefined;
  const component = objectOf(picked.addressComponent);
  const location = objectOf(picked.location);
  const bean = new LocationBean();
  bean.address = textOf(component.address) + textOf(component.poi);
  bean.lat = numberOrText(location.lat);
  bean.lon = numberOrText(location.lon);
  bean.aoiName = textOf(component.poi);
  return bean;
}
