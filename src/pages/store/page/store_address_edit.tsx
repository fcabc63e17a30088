// "编辑地址": where a store lies. The region only decides where the map opens; the save sends the whole store
// with the typed address and the position, then the page closes.
import { useRef, useState } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { AppMethods } from '@/common/utils/app_methods';
import { LocationUtil } from '@/common/utils/location_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { RegionPopup } from '@/common/widget/region_popup';
import type { PageArguments } from '@/routers/route_types';
import { LocationBean, StoreModel } from '@/pages/store/model/store_model';
import {
  countyCentre,
  LocationPin,
  lookUpPhonePlace,
  pickOnMap,
  storeCountyKey,
  storeStart,
  withLocationPermission,
  type PhonePlace,
} from '@/pages/store/utils/store_location';
import styles from './store_address_edit.module.css';

export class StoreAddressEditState extends PageState {
  readonly store: StoreModel;
  regionText: string;
  province = new KeyValueModel();
  city = new KeyValueModel();
  county: KeyValueModel;
  address: string;
  position = new LocationBean();
  /** Filled by the first tap on the location mark, successful or not: the phone is located once per opening. */
  phonePlace: PhonePlace | undefined;
  private readonly saving = this.act(() => this.http.write('/shop/edit', this.body()), { done: '修改成功' });
  private readonly centring = this.act((county: KeyValueModel) => countyCentre(this, county));

  constructor(store: StoreModel | undefined) {
    super();
    const s = store ?? new StoreModel();
    this.store = s;
    this.regionText = s.region ?? '';
    // an absent code or region is the empty text, never "null"
    this.county = new KeyValueModel({ key: storeCountyKey(s.countyCode), value: s.region ?? '' });
    this.address = s.address ?? '';
    this.position.address = s.address;
    this.position.aoiName = s.address;
    this.position.lat = s.latitude;
    this.position.lon = s.longitude;
  }

  chooseRegion(): void {
    AppMethods.closeKeyboard();
    RegionPopup.show(
      this.city,
      ([province, city, county]) => {
        this.province = province;
        this.city = city;
        this.county = county;
        this.regionText = `${province.value ?? ''}${city.value ?? ''}${county.value ?? ''}`;
        this.changed();
      },
      this.county,
      this.province,
    );
  }

  openMap(): void {
    withLocationPermission(() => {
      if (this.phonePlace !== undefined) {
        void this.mapFromStart();
        return;
      }
      this.phonePlace = { latitude: '0' };
      LocationUtil.checkLocation(
        () => void this.mapFromStart(),
        (located) => {
          this.changed();
          void lookUpPhonePlace(this, located).then(
            this.live((place) => {
              if (place) this.phonePlace = place;
              void this.mapFromStart();
            }),
          );
        },
        false,
      );
    });
  }

  private async mapFromStart(): Promise<void> {
    const county = this.county;
    const start = storeStart(this.phonePlace ?? {}, county) ?? (await this.centring.run(county));
    if (!start) return;
    const picked = await pickOnMap(start, county);
    if (!picked || !this.alive) return;
    this.position = picked;
    this.address = picked.address ?? '';
    this.changed();
  }

  body(): Record<string, unknown> {
    const s = this.store;
    return {
      address: this.address,
      albumPics: s.albumPics ?? null,
      coverPic: s.coverPic ?? null,
      id: s.id ?? null,
      latitude: this.position.lat ?? null,
      longitude: this.position.lon ?? null,
      name: s.name ?? null,
      phone: s.phone ?? null,
      reservationPhone: s.reservationPhone ?? null,
      sceneTypeId: s.scene?.id ?? null,
      username: s.username ?? null,
      vipId: s.vipConfig?.vipId ?? null,
    };
  }

  async save(): Promise<void> {
    if ((await this.saving.run()) !== undefined) this.closePage();
  }
}

export function StoreAddressEdit({ arguments: store }: PageArguments<StoreModel>) {
  const state = usePageState(() => new StoreAddressEditState(store));
  const field = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.page}>
      <AppBar title="编辑地址" />
      <div className={styles.body}>
        <div className={styles.block}>
          <QxArrowBorderButton
            title="店铺地区："
            placeholder="点击选择省市/区"
            value={state.regionText}
            onTap={() => state.chooseRegion()}
          />
          <div className={styles.row}>
            <span className={styles.label}>店铺地址：</span>
            <div className={`${styles.frame} ${focused ? styles.focused : ''}`} onClick={() => field.current?.focus()}>
              <textarea
                ref={field}
                className={styles.address}
                rows={2}
                value={state.address}
                placeholder="输入店铺地址"
                onChange={(e) => {
                  state.address = e.target.value;
                  state.changed();
                }}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
              />
            </div>
            <span className={styles.pin} role="button" aria-label="选择位置" onClick={() => state.openMap()}>
              <LocationPin size={22} />
            </span>
          </div>
        </div>
      </div>
      <SafeBottomButton title="保存" onTap={() => void state.save()} />
    </div>
  );
}
