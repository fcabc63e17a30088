/*
 * Checks both ends of the map channel without a real map page. The state tests feed JSON message
 * texts to `receive` and look at its return value and at the lists and position it keeps, since a
 * message that fails must leave them untouched. The controller test follows one frame through
 * attach, load and detach, and reads what was posted into its window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapChannelState, MapWebController } from './map_channel';
import { encoded } from './map_testing';

/**
 * `lonlat` holds the longitude first: '116.39,39.91' gives `lat` 39.91, and a text without the
 * comma gives no `lat`.
 */
const poi = (name: string, lonlat = '116.39,39.91') => ({ name, lonlat, address: '地址' });
const message = (method: unknown, result: unknown) => JSON.stringify({ method, result });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('MapChannelState', () => {
  it('reads the nearby list and falls back to it for keyword results that are "undefined" or empty', () => {
    const state = new MapChannelState();
    expect(state.receive(message('search', encoded([poi('甲'), poi('乙', '116.39')])))).toBe('search');
    expect(state.nearby.map((p) => [p.name, p.lat])).toEqual([
      ['甲', 39.91],
      ['乙', undefined],
    ]);

    // The bare text 'undefined' is not decoded; the keyword list is still empty here, so it
    // becomes a copy of the nearby places.
    state.receive(message('searchKeyWord', 'undefined'));
    expect(state.keyword.map((p) => p.name)).toEqual(['甲', '乙']);

    state.receive(message('searchKeyWord', encoded([poi('丙')])));
    expect(state.keyword.map((p) => p.name)).toEqual(['丙']);
    // "undefined" keeps a keyword list that is not empty
    state.receive(message('searchKeyWord', 'undefined'));
    expect(state.keyword.map((p) => p.name)).toEqual(['丙']);

    // An empty list does decode and replaces 丙, and only then does the emptiness check bring the
    // nearby places back.
    state.receive(message('searchKeyWord', encoded([])));
    expect(state.keyword.map((p) => p.name)).toEqual(['甲', '乙']);
  });

  it('takes the last "current" object whole, extra keys included', () => {
    const state = new MapChannelState();
    state.receive(message('current', encoded({ location: { lat: 1, lon: 2 } })));
    state.receive(message('current', encoded({ location: { lat: '3', lon: '4' }, extra: [1] })));
    expect(state.current).toEqual({ location: { lat: '3', lon: '4' }, extra: [1] });
  });

  // Each row stops at a different point: at the JSON parse, the object check, the method switch
  // (which is case-sensitive), or the decoding, where the error is caught.
  it.each<[string, string]>([
    ['text that is no JSON', '{method'],
    ['a JSON list', '[1]'],
    ['an unknown method', message('Current', encoded({ a: 1 }))],
    ['a result that is not text', message('current', { location: {} })],
    ['a result that is not percent-encoded', message('current', '%E0%A4%A')],
    ['a current position that is no object', message('current', encoded([1]))],
    ['a nearby list that is no list', message('search', encoded({ name: 'x' }))],
    ['a place with a field of the wrong kind', message('search', encoded([{ name: 5 }]))],
    ['keyword results that are not text', message('searchKeyWord', 5)],
  ])('drops %s and keeps what it had', (_name, text) => {
    const state = new MapChannelState();
    // Values set beforehand show that a failed message neither clears nor half-replaces them.
    state.receive(message('current', encoded({ kept: true })));
    state.receive(message('search', encoded([poi('甲')])));
    expect(state.receive(text)).toBeNull();
    expect(state.current).toEqual({ kept: true });
    expect(state.nearby.map((p) => p.name)).toEqual(['甲']);
    // Stays empty even for the bad keyword row: decoding 5 throws before the fallback could copy 甲
    // into the list.
    expect(state.keyword).toEqual([]);
  });
});

describe('MapWebController', () => {
  it('sends only two finite numbers, holds calls until the page has loaded, and nothing once detached', () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    // The frame has a `contentWindow` only once it is in the document, so it is appended before
    // the spy is set.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage');
    const controller = new MapWebController();
    expect(controller.call('moveCenterCoo', 1, 2)).toBe(false);

    controller.attach(frame);
    // True means accepted, not posted: the call waits in the queue until `onLoad`.
    expect(controller.call('updateCenterCoo', 30.5, 114.25)).toBe(true);
    // Refused before queueing, so neither value turns up in the posts expected after the load.
    for (const bad of [NaN, Infinity]) expect(controller.call('moveCenterCoo', bad, 1)).toBe(false);
    expect(post).not.toHaveBeenCalled();

    // Loading flushes the queue first, so the held call comes before the one made next, which is
    // posted directly.
    controller.onLoad();
    controller.call('searchMoveCenterCoo', -1.5, 0);
    expect(post.mock.calls).toEqual([
      [{ channel: 'MyChannel', call: 'updateCenterCoo', args: [30.5, 114.25] }, '*'],
      [{ channel: 'MyChannel', call: 'searchMoveCenterCoo', args: [-1.5, 0] }, '*'],
    ]);

    controller.detach();
    expect(controller.call('moveCenterCoo', 1, 2)).toBe(false);
    frame.remove();
  });
});
