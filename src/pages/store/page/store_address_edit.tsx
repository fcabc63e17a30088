// "编辑地址": where a store lies. The region only decides where the map opens; the save sends the whole store
// with the typed address and the position, then the page closes.
import { useRef, useState } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { AppMethods } from '@/common/utils/app_methods';
import { LocationUtil } from '@/common/utils/location_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { RegionPopup } from '@/common/widget/region_popup';
import { useRoute, type RouteHandle } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { LocationBean, StoreModel } from '@/pages/store/model/store_model';
import {
  chooseMapStart,
  LocationPin,
  lookUpPhonePlace,
  pickOnMap,
  storeCountyKey,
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
  /** From the save until the page has closed, further taps on "保存" are ignored. */
  private saving = false;

  constructor(
    store: StoreModel | undefined,
    private readonly route: RouteHandle,
  ) {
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

  protected override initState(): void {
    this.onDispose(() => QxLoading.dismiss());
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
        this.mapFromStart();
        return;
      }
      this.phonePlace = { latitude: '0' };
      LocationUtil.checkLocation(
        () => this.mapFromStart(),
        (located) => {
          this.changed();
          lookUpPhonePlace(
            located,
            this.live((place) => {
              if (place) this.phonePlace = place;
              this.mapFromStart();
            }),
          );
        },
        false,
      );
    });
  }

  private mapFromStart(): void {
    const county = this.county;
    chooseMapStart(this.phonePlace ?? {}, county, (start) => {
      void pickOnMap(start, county).then((picked) => {
        if (!picked || !this.alive) return;
        this.position = picked;
        this.address = picked.address ?? '';
        this.changed();
      });
    });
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

  save(): void {
    if (this.saving) return;
    this.saving = true;
    QxLoading.show();
    void Http.post(
      '/shop/edit',
      this.body(),
      new MyCallBack<unknown>({
        success: () => QxLoading.showSucess('修改成功', { whenComplete: () => this.route.close() }),
        failure: () => {
          QxLoading.dismiss();
          this.saving = false;
        },
      }),
    );
  }
}

export function StoreAddressEdit({ arguments: store }: PageArguments<StoreModel>) {
  const route = useRoute();
  const state = usePageState(() => new StoreAddressEditState(store, route));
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
      <SafeBottomButton title="保存" onTap={() => state.save()} />
    </div>
  );
}
