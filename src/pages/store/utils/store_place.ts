// Where a store lies, as its two editors hold it: the region chosen in the picker, the address field's text, the
// phone's place and the store's position, with the way from the location mark to the map page. The store editor
// and the address editor differ only in the rules below; the requests stay their page state's (the owner handed
// over, and the county centre as an act of theirs under the overlay).
import type { RequestOwner } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { AppMethods } from '@/common/utils/app_methods';
import { LocationUtil } from '@/common/utils/location_util';
import type { PageAction } from '@/common/utils/page_state';
import { RegionPopup } from '@/common/widget/region_popup';
import { LocationBean, type StoreModel } from '@/pages/store/model/store_model';
import {
  lookUpPhonePlace,
  pickOnMap,
  storeCountyKey,
  storeStart,
  withLocationPermission,
  type MapStart,
  type PhonePlace,
} from './store_location';

/** The page state a place belongs to: its redraw, and the owner of the place's requests. */
interface PlaceHost extends RequestOwner {
  changed(): void;
}

interface PlaceRules {
  /** What stands between the province, city and county names of the region text. */
  regionSeparator: string;
  /**
   * When the phone is located on the way to the map. `untilFound`: on every tap until a place with a latitude
   * other than 0 is known; a failed look-up of its place ends the way there. `oncePerOpening`: on the first tap
   * only, and the map opens after the look-up however it went.
   */
  locate: 'untilFound' | 'oncePerOpening';
}

export class StorePlace {
  province = new KeyValueModel();
  city = new KeyValueModel();
  county = new KeyValueModel();
  regionText = '';
  /** The address field's text: a pick on the map fills it, and the user may type over it. */
  address = '';
  /** Where the store lies: the stored store's position or the point picked on the map; none while neither is. */
  position: LocationBean | undefined;
  /** The area code that goes with the position: the store's region, or the county the point was picked in. */
  areaCode = '';
  /** The phone's place as looked up on the way to the map; none until then. */
  private phonePlace: PhonePlace | undefined;

  constructor(
    private readonly host: PlaceHost,
    private readonly centre: PageAction<[KeyValueModel], MapStart>,
    private readonly rules: PlaceRules,
  ) {}

  /** Takes over a stored store's region, address and position. */
  fillFrom(store: StoreModel): void {
    this.regionText = store.region ?? '';
    // an absent code or region is the empty text, never "null"
    this.county = new KeyValueModel({ key: storeCountyKey(store.countyCode), value: store.region ?? '' });
    this.address = store.address ?? '';
    const position = new LocationBean();
    position.address = store.address;
    position.aoiName = store.address;
    position.lat = store.latitude;
    position.lon = store.longitude;
    this.position = position;
    this.areaCode = store.regionId ?? '';
  }

  setAddress(text: string): void {
    this.address = text;
    this.host.changed();
  }

  chooseRegion(): void {
    AppMethods.closeKeyboard();
    RegionPopup.show(
      this.city,
      ([province, city, county]) => {
        this.province = province;
        this.city = city;
        this.county = county;
        this.regionText = [province.value, city.value, county.value].join(this.rules.regionSeparator);
        this.host.changed();
      },
      this.county,
      this.province,
    );
  }

  /** The location mark: the permission, the phone's place as the rules say, then the map. */
  openMap(): void {
    withLocationPermission(() => {
      if (this.phoneKnown()) {
        void this.mapFromStart();
        return;
      }
      const once = this.rules.locate === 'oncePerOpening';
      // tried once is known for the rest of the opening, found or not
      if (once) this.phonePlace = { latitude: '0' };
      LocationUtil.checkLocation(
        () => void this.mapFromStart(),
        (located) => {
          if (!once) this.phonePlace = undefined;
          this.host.changed();
          void lookUpPhonePlace(this.host, located).then((place) => {
            if (!this.host.alive) return;
            if (place) this.phonePlace = place;
            // a failed look-up: the request layer has told the user
            else if (!once) return;
            void this.mapFromStart();
          });
        },
        false,
      );
    });
  }

  private phoneKnown(): boolean {
    if (this.rules.locate === 'oncePerOpening') return this.phonePlace !== undefined;
    const latitude = this.phonePlace?.latitude;
    return latitude !== undefined && Number(latitude) !== 0;
  }

  private async mapFromStart(): Promise<void> {
    const county = this.county;
    const start = storeStart(this.phonePlace ?? {}, county) ?? (await this.centre.run(county));
    if (!start) return;
    const picked = await pickOnMap(start, county);
    if (!picked || !this.host.alive) return;
    this.position = picked;
    this.areaCode = county.key ?? '';
    this.address = picked.address ?? '';
    this.host.changed();
  }
}
