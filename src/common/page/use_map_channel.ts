import { useCallback, useEffect, useRef, useState } from 'react';
import { useRedraw } from '@/common/utils/use_redraw';
import { MapChannelState, MapWebController, type CurrentPosition } from './map_channel';

// The map page needs this long after opening before it takes a centre.
const CENTER_DELAY_MS = 1500;

/** A map page's side of the channel: what the map has posted, the controller of its frame and the picked position. */
interface MapChannel {
  controller: MapWebController;
  channel: MapChannelState;
  /** The position "确定" hands back: the last one the map posted, or one the page set. */
  selected: { current: CurrentPosition | undefined };
  /** For `MapWebView`: applies a post and redraws when it changed what the page shows. */
  onMessage: (text: string) => void;
  /** Centres the map on a position once the map page can take it (a later call replaces an earlier one). */
  centerLater: (latitude: number, longitude: number) => void;
}

export function useMapChannel(): MapChannel {
  const redraw = useRedraw();
  const [controller] = useState(() => new MapWebController());
  const [channel] = useState(() => new MapChannelState());
  const selected = useRef<CurrentPosition | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onMessage = useCallback(
    (text: string) => {
      const method = channel.receive(text);
      if (method === 'current') selected.current = channel.current;
      if (method !== null && method !== 'moveend') redraw();
    },
    [channel, redraw],
  );

  const centerLater = useCallback(
    (latitude: number, longitude: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => controller.call('updateCenterCoo', latitude, longitude), CENTER_DELAY_MS);
    },
    [controller],
  );

  return { controller, channel, selected, onMessage, centerLater };
}
