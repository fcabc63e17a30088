/*
 * Picks a position on a web map. The start position, address and district are read once from the
 * arguments; an effect then asks the server about that position when an address came with it, and
 * centres the map. The outcome gathers in two refs from useMapChannel: channel, whose address the
 * field prefers to show, and selected, which the confirm button hands to route.close. Touching the
 * field opens the search page, and the place it returns moves the map through controller.
 */
import { useEffect, useRef, useState } from 'react';
import { Navigator, useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { isJsonObject } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { addressLine, decimalNumber, type CurrentPosition } from '@/common/page/map_channel';
import { MapTitleBar } from '@/common/page/map_view_page';
import { MapWebView } from '@/common/page/map_web_view';
import { useMapChannel } from '@/common/page/use_map_channel';
import { KitColor } from '@/common/qx_widget/kit_style';
import { MagnifierIcon } from '@/common/qx_widget/qx_icons';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import styles from './location_map.module.css';

export interface LocationMapArguments {
  /** Not shown: the title is always "位置". */
  title?: string;
  lat: number | string;
  lng: number | string;
  /** The store's district: `key` the district code, `value` its name. */
  region?: KeyValueModel | null;
  /**
   * An empty text still counts as given: the server is asked about the position, while the field
   * falls back to the district. Null or absent skips the request.
   */
  address?: string | null;
}

/** The map on which a store's position is picked; closes through "确定" with the position at the map's centre. */
export function LocationMap({ arguments: args }: PageArguments<LocationMapArguments>) {
  const route = useRoute<CurrentPosition>();
  const { controller, channel, selected, onMessage, centerLater } = useMapChannel();
  // The lazy initialiser runs on the first render only, so start keeps one identity: later
  // arguments are not followed, and start does not make the effect below run again.
  const [start] = useState(() => ({
    lat: decimalNumber(args?.lat),
    lng: decimalNumber(args?.lng),
    region: args?.region ?? new KeyValueModel(),
    address: args?.address ?? '',
    asksAddress: args?.address !== undefined && args?.address !== null,
  }));
  const searching = useRef(false);

  useEffect(() => {
    const { lat, lng } = start;
    // a position that is not a number is neither asked about nor shown
    const located = Number.isFinite(lat) && Number.isFinite(lng);
    if (start.asksAddress && located) {
      void Http.get(
        '/map/getInfo',
        new MyCallBack<unknown>({
          success: (result) => {
            // the map has posted a newer position meanwhile: that one stands
            if (channel.current !== undefined) return;
            if (result !== null && !isJsonObject(result)) throw new TypeError('position must be an object');
            // A null reply becomes an empty object, which is truthy, so onConfirm closes with it
            // rather than asking for a move.
            selected.current = result ?? {};
          },
        }),
        { params: { lng: String(lng), lat: String(lat) } },
      );
    }
    // Runs whether or not the request was sent, and does not wait for its reply.
    centerLater(lat, lng);
  }, [channel, centerLater, selected, start]);

  const openSearch = () => {
    // a second touch while the search is opening opens no second one
    if (searching.current) return;
    searching.current = true;
    const argument = { title: '搜索位置', lat: start.lat, lng: start.lng, cityCode: start.region.key ?? '' };
    void Navigator.pushNamed('common.searchLocation', argument).then((result) => {
      searching.current = false;
      // No result leaves the map where it is; the flag is already down, so the search can be
      // opened again.
      if (!result) return;
      const latitude = decimalNumber(result.latitude);
      const longitude = decimalNumber(result.longitude);
      controller.call('moveCenterCoo', latitude, longitude);
      controller.call('searchMoveCenterCoo', latitude, longitude);
    });
  };

  const onConfirm = () => {
    if (!selected.current) {
      QxToast.showMsg('请移动地图到确认位置');
      return;
    }
    route.close(selected.current);
  };

  // First the map's own address, then the address passed in, then the district: with no address
  // and the district value 东城区 it reads 东城区中心. With none of them the field stays empty.
  let fieldText = '';
  if (channel.current) fieldText = ' ' + addressLine(channel.current);
  else if (start.address) fieldText = start.address;
  else if (start.region.value) fieldText = start.region.value + '中心';

  return (
    <div className={styles.page}>
      <MapTitleBar onConfirm={onConfirm} />
      <div className={styles.panel} style={{ minHeight: Adapt.height(60) }}>
        <div className={styles.field} role="button" aria-label="搜索位置" onPointerDown={openSearch}>
          <MagnifierIcon size={22} color={KitColor.grey} />
          <span className={styles.fieldText}>{fieldText}</span>
        </div>
      </div>
      <div className={styles.web}>
        <MapWebView controller={controller} onMessage={onMessage} />
      </div>
    </div>
  );
}
