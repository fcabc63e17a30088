// "编辑地址": where a store lies. The region only decides where the map opens; the save sends the whole store
// with the typed address and the position, then the page closes.
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import type { PageArguments } from '@/routers/route_types';
import { StoreModel } from '@/pages/store/model/store_model';
import { countyCentre } from '@/pages/store/utils/store_location';
import { StorePlace } from '@/pages/store/utils/store_place';
import { StorePlaceRow } from '@/pages/store/utils/store_place_row';
import styles from './store_address_edit.module.css';

class StoreAddressEditState extends PageState {
  readonly store: StoreModel;
  /** Located once per opening, successful or not; the region text joins the names without a separator. */
  readonly place = new StorePlace(
    this,
    this.act((county: KeyValueModel) => countyCentre(this, county)),
    { regionSeparator: '', locate: 'oncePerOpening' },
  );
  /**
   * The request body is built inside the action, when run() calls it, so it carries the address
   * and position as they are at the tap and not as they were when the page opened.
   */
  private readonly saving = this.act(() => this.http.write('/shop/edit', this.body()), { done: '修改成功' });

  /**
   * The field initialisers have already run when super() returns, so place exists here and can be
   * filled. Opened without a store, the page works on an empty StoreModel, and its id then goes
   * out as null.
   */
  constructor(store: StoreModel | undefined) {
    super();
    this.store = store ?? new StoreModel();
    this.place.fillFrom(this.store);
  }

  /**
   * Only address, latitude and longitude come from the page; the other values are copied from the
   * store as it was handed in. Missing values are written as null because JSON drops undefined
   * keys: a store without a phone sends "phone": null. With no position, latitude and longitude
   * are both null.
   */
  body(): Record<string, unknown> {
    const s = this.store;
    const position = this.place.position;
    return {
      address: this.place.address,
      albumPics: s.albumPics ?? null,
      coverPic: s.coverPic ?? null,
      id: s.id ?? null,
      latitude: position?.lat ?? null,
      longitude: position?.lon ?? null,
      name: s.name ?? null,
      phone: s.phone ?? null,
      reservationPhone: s.reservationPhone ?? null,
      sceneTypeId: s.scene?.id ?? null,
      username: s.username ?? null,
      vipId: s.vipConfig?.vipId ?? null,
    };
  }

  async save(): Promise<void> {
    // An undefined result means the write did not go through; the page then stays open with its
    // input, so the user can try again.
    if ((await this.saving.run()) !== undefined) this.closePage();
  }
}

export function StoreAddressEdit({ arguments: store }: PageArguments<StoreModel>) {
  const state = usePageState(() => new StoreAddressEditState(store));
  const place = state.place;
  return (
    <div className={styles.page}>
      <AppBar title="编辑地址" />
      <div className={styles.body}>
        <div className={styles.block}>
          <QxArrowBorderButton
            title="店铺地区："
            placeholder="点击选择省市/区"
            value={place.regionText}
            onTap={() => place.chooseRegion()}
          />
          <StorePlaceRow place={place} hint="输入店铺地址" mark="beside" rowClass={styles.row} labelClass={styles.label} />
        </div>
      </div>
      <SafeBottomButton title="保存" onTap={() => void state.save()} />
    </div>
  );
}
