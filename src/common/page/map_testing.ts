// Test helpers: the map frame as the map page would drive it.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { MAP_CHANNEL } from './map_channel';

/** The topmost map frame on screen. */
export function mapFrame(): HTMLIFrameElement {
  const frames = document.querySelectorAll<HTMLIFrameElement>('iframe[title="地图"]');
  const frame = frames[frames.length - 1];
  if (!frame) throw new Error('no map frame');
  return frame;
}

export const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/** A message of the map page: {method, result} as text, posted by `source` (the frame's own window by default). */
export function postFromMap(method: string, result: unknown, source: Window | null = mapFrame().contentWindow): void {
  sendText(JSON.stringify({ method, result }), source);
}

function sendText(message: string, source: Window | null = mapFrame().contentWindow): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { channel: MAP_CHANNEL, message }, source }));
  });
}

/** Loads the frame and records the calls the app makes into it, as [function, latitude, longitude]. */
export function loadMap(frame = mapFrame()): () => unknown[][] {
  const spy = vi.spyOn(frame.contentWindow!, 'postMessage');
  fireEvent.load(frame);
  return () =>
    spy.mock.calls
      .map(([message]) => message as { call?: string; args?: unknown[] })
      .filter((m) => m.call !== 'clearLocalStorage')
      .map((m) => [m.call, ...(m.args ?? [])]);
}

/** A current-position object as the map page posts it. */
export function position(
  lat: number | string,
  lon: number | string,
  county = '东城区',
  address = '景山前街4号',
  poi = '故宫博物院',
) {
  return { location: { lat, lon }, addressComponent: { county, address, poi } };
}
