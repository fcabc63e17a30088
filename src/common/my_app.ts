// App-wide state, read and replaced directly by the pages of every module. Plain mutable fields:
// everything runs on the one UI thread, so nothing guards them.
import type { DeviceInfo } from '@/platform/device';
import { StoreModel } from '@/pages/store/model/store_model';
import type { CartModel } from '@/pages/mall/model/cart_model';
import type { UrlModel } from '@/pages/mine/model/url_model';
import { UserModel } from './model/user_model';
import { CityModel } from './utils/city/city_model';

/** The token record: the server's fields plus "tokenTime" and "refreshTokenTime". Empty means logged out. */
export type TokenRecord = Record<string, unknown>;

interface LatLng {
  latitude: number;
  longitude: number;
}

/** The upload size limits in MB by kind, until the server's arrive and when they fail. */
export const DEFAULT_UPLOAD_LIMITS: Readonly<Record<string, string>> = { VIDEO: '100', FILE: '10', PICTURE: '5' };

/** What one merchant's session keeps here; `forgetSessionValues` puts it back when the session ends or changes hands. */
function sessionValues() {
  return {
    /** The current store (with its scenes, products and VIP settings); an empty `StoreModel` (no `id`) when none is chosen. */
    shopInfo: new StoreModel(),
    /** The logged-in user; no `numericId` means none yet. */
    userInfo: new UserModel(),
    /** The supply cart by seller, whose lines are the cart counts. */
    cartList: [] as CartModel[],
    storeList: [] as StoreModel[],
  };
}

function startValues() {
  return {
    token: {} as TokenRecord,
    ...sessionValues(),
    cityModel: new CityModel(),
    currentCity: new CityModel(),
    cityList: [] as CityModel[],
    /** Upload size limits in MB, replaced from the server. */
    uploadConfig: { ...DEFAULT_UPLOAD_LIMITS } as Record<string, string>,
    latlng: { latitude: 0, longitude: 0 } as LatLng,
    testUrlList: [] as UrlModel[],
  };
}

export const MyApp = startValues();

/** The texts beside `MyApp`'s statics. */
export const AppGlobals = {
  /** The raw token sent as "Authorization"; empty means none. */
  currentToken: '',
  /** The installed app version, sent as "Version"; read at entry. */
  appVersion: '',
  /** Source of the "Os" header of requests without a token; none until a page reads it. */
  deviceInfo: undefined as DeviceInfo | undefined,
  /** Put into the phone input of the login forms when they open; only the pages that hand over an account write it. */
  presetAccount: '',
  /** Kept beside `presetAccount` by the pages that hand over a saved account. */
  presetPassword: '',
};

/** Whether a session is held: pages test this before they load. */
export function isLoggedIn(): boolean {
  return Object.keys(MyApp.token).length > 0;
}

/** The last merchant's session is over: its user, stores and cart go (the phone's city and the server's settings stay). */
export function forgetSessionValues(): void {
  Object.assign(MyApp, sessionValues());
}

/** Puts every app-wide value back to its start value (a fresh run; tests). */
export function resetAppState(): void {
  Object.assign(MyApp, startValues());
  AppGlobals.currentToken = '';
  AppGlobals.appVersion = '';
  AppGlobals.deviceInfo = undefined;
  AppGlobals.presetAccount = '';
  AppGlobals.presetPassword = '';
}
