import { getLauncher } from '@/platform/launcher';
import { MapType, type MapDestination } from './types';

// The identifier of this app that the map apps are told.
const APP_ID = 'com.velmora.merchant';

/** The shortest text that reads back as the same number, whole numbers with one decimal zero (30 → "30.0"). */
export function coordText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Each value is encoded on its own, so a title holding "&" or "=" cannot add or change parameters. */
function link(base: string, pairs: [string, string | null | undefined][]): string {
  const query = pairs
    .filter((p): p is [string, string] => p[1] !== null && p[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${base}?${query}`;
}

/** The driving-directions link of one of the named map apps; none for another type. */
export function directionsUrl(mapType: string, { latitude, longitude, title }: MapDestination): string | null {
  const lat = coordText(latitude);
  const lng = coordText(longitude);
  switch (mapType) {
    case MapType.amap:
      return link('amapuri://route/plan/', [
        ['sourceApplication', 'applicationName'],
        ['dlat', lat],
        ['dlon', lng],
        ['dname', title],
        ['t', '0'],
        ['dev', '0'],
      ]);
    case MapType.baidu:
      return link('baidumap://map/direction', [
        ['destination', `name: ${title ?? ''}|latlng:${lat},${lng}`],
        ['coord_type', 'gcj02'],
        ['mode', 'driving'],
        ['src', APP_ID],
      ]);
    case MapType.tencent:
      return link('qqmap://map/routeplan', [
        ['fromcoord', 'null,null'],
        ['to', title],
        ['tocoord', `${lat},${lng}`],
        ['type', 'drive'],
      ]);
    case MapType.google:
      return link('https://www.google.com/maps/dir/', [
        ['api', '1'],
        ['destination', `${lat},${lng}`],
        ['travelmode', 'driving'],
      ]);
    case MapType.apple:
      return link('https://maps.apple.com/', [['daddr', `${lat},${lng}`]]);
    default:
      return null;
  }
}

/** Opens the link of a named map app; false for another type. */
export async function openNamedDirections(mapType: string, destination: MapDestination): Promise<boolean> {
  const url = directionsUrl(mapType, destination);
  if (!url) return false;
  await getLauncher().openUrl(url);
  return true;
}
