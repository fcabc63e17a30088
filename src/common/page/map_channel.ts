// The channel "MyChannel" between the app and its map page "assets/files/map.html". The map page runs in a
// sandboxed frame with an opaque origin, so it shares neither the app's origin nor its storage. The page posts
// {channel, message} where message is the JSON text {method, result}; the app runs the page's functions by
// posting {channel, call, args} with two finite numbers, never by evaluating text.
import { isJsonObject } from '@/common/model/json_reader';
import { VqPoiModel } from '@/pages/store/model/vq_poi_model';
import { StringExt } from '@/common/service/string_ext';
import { LogUtil } from '@/common/utils/log_util';

export const MAP_CHANNEL = 'MyChannel';
export const MAP_ASSET = 'assets/files/map.html';

/** The map page's global functions; each takes the latitude first, then the longitude. */
type MapFunction = 'updateCenterCoo' | 'moveCenterCoo' | 'searchMoveCenterCoo';

type MapMethod = 'moveend' | 'search' | 'searchKeyWord' | 'current';

/** The position at the map's centre as the map page posts it: `location` {lat, lon}, `addressComponent` {county, address, poi, …}. */
export type CurrentPosition = Record<string, unknown>;

/** The web view's side of the channel: attached to the frame while it is mounted. */
export class MapWebController {
  private frame: HTMLIFrameElement | null = null;
  private loaded = false;
  // Calls made before the page has loaded would reach the frame's blank first document and be lost.
  private queued: unknown[] = [];

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.loaded = false;
  }

  detach(): void {
    this.frame = null;
    this.loaded = false;
    this.queued = [];
  }

  get exists(): boolean {
    return this.frame !== null;
  }

  /** The frame's page has loaded: calls made so far go out now. */
  onLoad(): void {
    if (!this.frame) return;
    this.loaded = true;
    const queued = this.queued;
    this.queued = [];
    for (const message of queued) this.post(message);
  }

  /** Runs one of the page's functions while the controller exists; anything but two finite numbers is not sent. */
  call(fn: MapFunction, latitude: number, longitude: number): boolean {
    if (!this.frame || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    this.post({ channel: MAP_CHANNEL, call: fn, args: [latitude, longitude] });
    return true;
  }

  /** Asks the page to empty its own storage; an opaque-origin frame keeps none beyond its life anyway. */
  clearLocalStorage(): void {
    if (this.frame && this.loaded) this.post({ channel: MAP_CHANNEL, call: 'clearLocalStorage' });
  }

  private post(message: unknown): void {
    if (!this.loaded) {
      this.queued.push(message);
      return;
    }
    // an opaque origin cannot be named as the target
    this.frame?.contentWindow?.postMessage(message, '*');
  }
}

/** The message text of a channel post from `frame`, or null for anything else (other senders included). */
export function channelText(event: MessageEvent, frame: HTMLIFrameElement | null): string | null {
  if (!frame?.contentWindow || event.source !== frame.contentWindow) return null;
  const data: unknown = event.data;
  if (!isJsonObject(data) || data.channel !== MAP_CHANNEL || typeof data.message !== 'string') return null;
  return data.message;
}

/** A percent-encoded JSON text. */
function decodeText(result: unknown): unknown {
  if (typeof result !== 'string') throw new TypeError('result must be text');
  return JSON.parse(decodeURIComponent(result));
}

function decodePois(result: unknown): VqPoiModel[] {
  const list = decodeText(result);
  if (!Array.isArray(list)) throw new TypeError('result must be a list');
  return list.map((item) => VqPoiModel.fromJson(item));
}

/** What the map page has posted, as both map pages read it. */
export class MapChannelState {
  /** The object of the last "current" message. */
  current?: CurrentPosition;
  nearby: VqPoiModel[] = [];
  keyword: VqPoiModel[] = [];

  /** Applies one message text; answers its method, or null when the message changed nothing. */
  receive(text: string): MapMethod | null {
    LogUtil.d('message======po=======po=\n' + text);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(message)) return null;
    const { method, result } = message;
    // a message that does not decode leaves everything as it was
    try {
      switch (method) {
        case 'moveend':
          LogUtil.d(result);
          return 'moveend';
        case 'search':
          this.nearby = decodePois(result);
          return 'search';
        case 'searchKeyWord':
          if (result !== 'undefined') this.keyword = decodePois(result);
          if (this.keyword.length === 0) this.keyword = [...this.nearby];
          return 'searchKeyWord';
        case 'current': {
          const current = decodeText(result);
          if (!isJsonObject(current)) throw new TypeError('result must be an object');
          this.current = current;
          return 'current';
        }
        default:
          return null;
      }
    } catch (e) {
      LogUtil.d(e);
      return null;
    }
  }
}

function part(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** `county`, `address` and `poi` of the position's `addressComponent`, run together. */
export function addressLine(position: CurrentPosition): string {
  const component = isJsonObject(position.addressComponent) ? position.addressComponent : {};
  return part(component.county) + part(component.address) + part(component.poi);
}

/** A number, or a decimal text, as a number; NaN for anything else. */
export function decimalNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && StringExt.cnIsNumber(value) ? Number(value.trim()) : NaN;
}

/** `location`.`lat` and `location`.`lon` of the position as numbers (NaN where they do not read). */
export function positionOf(position: CurrentPosition): { latitude: number; longitude: number } {
  const location = isJsonObject(position.location) ? position.location : {};
  return { latitude: decimalNumber(location.lat), longitude: decimalNumber(location.lon) };
}
