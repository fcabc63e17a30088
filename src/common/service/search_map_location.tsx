/*
 * Searches places by text in one district and closes with the one that is tapped. The typed text
 * is held in state and sent only when submitted; the reply becomes places, which fills the rows,
 * and a tap turns one row into the latitude, longitude and title given to route.close. Each search
 * takes a check from searches, and its success, failure and complete callbacks do their work only
 * while that check holds.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MapPoiModel } from '@/common/model/map_poi_model';
import { decimalNumber } from '@/common/page/map_channel';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { KitColor } from '@/common/qx_widget/kit_style';
import { MagnifierIcon } from '@/common/qx_widget/qx_icons';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { LoadGeneration } from '@/common/utils/load_generation';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import styles from './search_map_location.module.css';

const FOCUS_DELAY_MS = 800;

export interface SearchMapLocationArguments {
  title?: string;
  lat?: number;
  lng?: number;
  /** The district code the search stays in. */
  cityCode?: string;
}

/** What a tapped place gives back. */
export interface SearchLocationResult {
  latitude: number;
  longitude: number;
  title: string;
}

/** A coordinate text of a place; 0 when it is missing (or does not read). */
function coordinate(text: string | undefined): number {
  // The text 39.916345 gives that number; a value that is not finite gives 0, so the result never
  // carries NaN to the caller.
  const value = decimalNumber(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * No result means no match. A result that is not a list throws, and one item that fromJson rejects
 * fails the whole list.
 */
function placesOf(result: unknown): MapPoiModel[] {
  if (result === null || result === undefined) return [];
  if (!Array.isArray(result)) throw new TypeError('places must be a list');
  return result.map((item) => MapPoiModel.fromJson(item));
}

/** The place search of the location map: the server searches the district; a tapped place closes the page with its position. */
export function SearchMapLocation({ arguments: args }: PageArguments<SearchMapLocationArguments>) {
  const route = useRoute<SearchLocationResult>();
  const [text, setText] = useState('');
  const [places, setPlaces] = useState<MapPoiModel[]>([]);
  const input = useRef<HTMLInputElement>(null);
  // The newest search decides: replies to older ones are dropped. Not ended on unmount: the newest search's
  // end still takes the loading overlay down after the page has been closed.
  const [searches] = useState(() => new LoadGeneration());

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Leaving within the 800 ms drops the timer, so nothing is focused after the page has gone.
    return () => clearTimeout(timer);
  }, []);

  const search = (keyword: string) => {
    const current = searches.next();
    QxLoading.show();
    void Http.get(
      '/map/search',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!current()) return;
          // Converted before the state is touched: a throw here sets no places, and the list is
          // emptied by failure instead.
          const found = placesOf(result);
          setPlaces(found);
          if (found.length === 0) QxToast.showMsg('未搜索到相关位置');
        },
        failure: () => {
          if (current()) setPlaces([]);
        },
        complete: () => {
          // An older search that ends first leaves the overlay up for the newer one.
          if (current()) QxLoading.dismiss();
        },
      }),
      { params: { countyCode: args?.cityCode ?? '', input: keyword } },
    );
  };

  // The keyboard is closed before the text is tested, so submitting an empty field still closes
  // it. Blanks are not trimmed: a single space is searched for.
  const onSubmit = () => {
    AppMethods.closeKeyboard();
    if (text !== '') search(text);
  };

  const onTap = (place: MapPoiModel) =>
    route.close({ latitude: coordinate(place.lat), longitude: coordinate(place.lng), title: place.name ?? '' });

  const fieldHeight = Adapt.height(36);
  // Each successful search replaces the list whole, so the index serves as the row key.
  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}>
        <QxBackButton />
        <div className={styles.field} style={{ height: fieldHeight, borderRadius: Adapt.height(18) }}>
          <div className={styles.icon}>
            <MagnifierIcon size={24} color={KitColor.grey} />
          </div>
          <QxTextField
            ref={input}
            value={text}
            onChange={setText}
            placeholder="搜索"
            enterKeyHint="search"
            onSubmit={onSubmit}
            fontSize={Adapt.size(14)}
            style={{ height: fieldHeight }}
          />
        </div>
      </div>
      <div className={styles.list} onPointerDown={() => AppMethods.closeKeyboard()}>
        {places.map((place, i) => (
          <div key={i} className={styles.row} role="button" onClick={() => onTap(place)}>
            <div className={styles.name}>{place.name ?? ''}</div>
            <div className={styles.address}>{place.address ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
