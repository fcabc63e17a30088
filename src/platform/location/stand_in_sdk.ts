import type { AmapLocation, GpsFix, LocationPlatform } from './types';

type MapSdk = Pick<
  LocationPlatform,
  'setSdkLogEnabled' | 'updatePrivacyAgree' | 'updatePrivacyShow' | 'createClient' | 'locateOnce'
>;

const PI = Math.PI;
const A = 6378245.0;
const EE = 0.006693421622965943;

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return r;
}

/** GPS (WGS-84) to the maps' system (GCJ-02), which the map SDK reports; unchanged outside China. */
function wgs84ToGcj02({ latitude: lat, longitude: lng }: GpsFix): GpsFix {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { latitude: lat, longitude: lng };
  const radLat = (lat / 180) * PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (transformLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
  const dLng = (transformLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { latitude: lat + dLat, longitude: lng + dLng };
}

// Without a map key or a network the browser gets this fixed answer.
const STAND_IN: AmapLocation = {
  latitude: 39.908692,
  longitude: 116.397477,
  province: '北京市',
  city: '北京市',
  district: '东城区',
  address: '北京市东城区',
  adCode: '110101',
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

async function reverseGeocode(key: string, fix: GpsFix): Promise<AmapLocation | null> {
  const at = wgs84ToGcj02(fix);
  const query = new URLSearchParams({ key, location: `${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}` });
  const reply = await fetch(`https://restapi.amap.com/v3/geocode/regeo?${query}`, { signal: AbortSignal.timeout(10_000) });
  if (!reply.ok) return null;
  const body = await reply.json();
  if (body?.status !== '1') return null;
  const part = body.regeocode?.addressComponent ?? {};
  const province = text(part.province);
  return {
    ...at,
    province,
    // municipalities carry their name as province only
    city: text(part.city) || province,
    district: text(part.district),
    address: text(body.regeocode?.formatted_address),
    adCode: text(part.adcode),
  };
}

/**
 * What stands for the map location SDK where it is not built in: the GPS reading, named through the map web
 * service when a key (`VITE_AMAP_KEY`) and a network are there; the SDK's rule holds that nothing is located
 * before the privacy agreement.
 */
export function createStandInSdk(getPosition: () => Promise<GpsFix | null>): MapSdk {
  let agreed = false;
  let client = false;
  return {
    async setSdkLogEnabled() {},
    async updatePrivacyAgree(value) {
      agreed = value;
    },
    async updatePrivacyShow() {},
    async createClient() {
      if (!agreed) throw new Error('privacy not agreed');
      client = true;
    },
    async locateOnce() {
      if (!agreed || !client) return null;
      const key = import.meta.env.VITE_AMAP_KEY;
      if (!key || !navigator.onLine) return { ...STAND_IN };
      const fix = await getPosition();
      if (!fix) return null;
      try {
        return await reverseGeocode(key, fix);
      } catch {
        return null;
      }
    },
  };
}
