// "收货地址": adds a delivery address or changes the one handed over, then closes with 1. The region is chosen
// from province down to county; an address being changed keeps its own region unless another is chosen.
import { TextArea } from 'antd-mobile';
import { KeyValueModel } from '@/common/model/key_value_model';
import { ClearIcon } from '@/common/qx_widget/qx_icons';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { RegionPopup, type RegionResult } from '@/common/widget/region_popup';
import { TextButtonWidget } from '@/common/widget/text_button';
import type { PageProps } from '@/routers/route_types';
import { AddressSaved } from '@/pages/address/address_events';
import { AddressModel } from '@/pages/address/model/address_model';
import styles from './edit_address_page.module.css';

/**
 * Limits the length only, to 11 characters; no check that they are digits. Kept outside the
 * component so that each render hands over the same array.
 */
const PHONE_RULES = [new LengthLimitingFormatter(11)];

/** Province and county when the city stands for its own county, else province, city and county. */
export function regionTextOf([province, city, county]: RegionResult): string {
  // Compared by key, not by name: 620000, 620200, 620200 gives 甘肃省嘉峪关市, while 330000, 330100,
  // 330106 gives all three names.
  const names = city.key === county.key ? [province, county] : [province, city, county];
  // A level without a name adds nothing to the text, where a plain join of a template would print
  // "undefined".
  return names.map((level) => level.value ?? '').join('');
}

/**
 * The values of the form, its checks and its save. The fields are plain, so writing one does not
 * redraw the page: changed() has to follow, as in showRegion() and in the page's own setter.
 */
export class EditAddressPageState extends PageState {
  /**
   * Stays as handed over; edits go to the fields below, so leaving without saving does not alter
   * the caller's object.
   */
  readonly record: AddressModel;
  username: string;
  phone: string;
  address: string;
  /**
   * For display only. The request carries the county's key, so the two must change together.
   */
  regionText: string;
  isDefault: boolean;
  /**
   * Province and city are empty until a region is chosen in this editor, even for an existing
   * address.
   */
  province = new KeyValueModel();
  city = new KeyValueModel();
  /**
   * Its key is what is sent as regionId.
   */
  county = new KeyValueModel();
  /**
   * Follows the focus of the detailed address; the icon needs text in the field as well.
   */
  showClear = false;
  /**
   * The save under the form's own loading layer, which does not hold back: the editor may be left meanwhile,
   * and the address book beneath hears the outcome all the same.
   */
  readonly saving = this.act(
    (path: string, body: Record<string, unknown>) =>
      // the form's own loading layer is up: a lost reply is told
      this.http.write(path, body, { awaited: true }),
    { overlay: false, holdBack: false, announce: () => new AddressSaved() },
  );

  constructor(record: AddressModel | undefined) {
    super();
    // An empty model stands in when nothing was handed over, so the fallbacks below serve both
    // cases.
    this.record = record ?? new AddressModel();
    this.username = this.record.username ?? '';
    this.phone = this.record.phone ?? '';
    this.address = this.record.address ?? '';
    this.regionText = this.record.region ?? '';
    this.isDefault = this.record.isDefault ?? false;
    // Only the key is known here, not the county's name; the shown text comes from the record's
    // region. Without this line, saving an untouched region would send an empty regionId.
    if (record) this.county.key = record.regionId;
  }

  /**
   * Decides between edit and insert, in the checks, the body and the path. A record with an empty
   * id counts as a new address.
   */
  get isChange(): boolean {
    return this.record.id !== undefined && this.record.id !== '';
  }

  /**
   * Hands the picker the present choice in the order city, callback, county, province, which
   * differs from the order of the result.
   */
  showRegion(): void {
    AppMethods.closeKeyboard();
    RegionPopup.show(
      this.city,
      (result) => {
        // The result runs province, city, county. All three are replaced in one go with the text,
        // so the shown region and the key to be sent agree.
        [this.province, this.city, this.county] = result;
        this.regionText = regionTextOf(result);
        this.changed();
      },
      this.county,
      this.province,
    );
  }

  /** The first check that fails, as its toast; none when the form may be sent. */
  check(): string | undefined {
    // The order of the checks decides which toast appears when several fields are empty. The texts
    // are compared untrimmed, so a single space counts as filled.
    if (this.username === '') return '请填写收货人';
    if (this.phone === '') return '请填写联系电话';
    // Only a new address must have a region here. A change without one passes and sends an empty
    // regionId, leaving the answer to the server.
    if (!this.isChange && (this.county.key ?? '') === '') return '请选择地区';
    if (this.address === '') return '请填写收货地址';
    return undefined;
  }

  /**
   * Sends the texts as typed. The id is put in front and only for a change; the tests hold the
   * order of the keys.
   */
  body(): Record<string, unknown> {
    const fields = {
      address: this.address,
      isDefault: this.isDefault,
      phone: this.phone,
      regionId: this.county.key ?? '',
      username: this.username,
    };
    return this.isChange ? { id: this.record.id, ...fields } : fields;
  }

  async save(): Promise<void> {
    AppMethods.closeKeyboard();
    // Comes before the checks, so a second tap during a save neither sends again nor shows a
    // toast.
    if (this.saving.busy) return;
    const refusal = this.check();
    if (refusal) {
      QxToast.showMsg(refusal);
      return;
    }
    // Read once before the request, so the path and the closing toast speak of the same operation.
    const change = this.isChange;
    const path = change ? '/user/deliveryAddress/edit' : '/user/deliveryAddress/insert';
    // a failure leaves the form as it was
    if ((await this.saving.run(path, this.body())) === undefined) return;
    QxToast.showMsg(change ? '修改成功' : '添加成功');
    // The value resolves the promise of whoever opened the editor; leaving by back gives undefined
    // instead.
    this.closePage(1);
  }
}

function Label({ text }: { text: string }) {
  return <span className={styles.label}>{text}</span>;
}

/** A one-line input whose underline turns red, with its hint below, while it is empty. */
function RequiredRow({
  label,
  value,
  onChange,
  hint,
  phone = false,
}: {
  /**
   * Also serves as the placeholder of the input.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Brings up the telephone keyboard and applies the length limit.
   */
  phone?: boolean;
}) {
  // Worked out from the value on each render, so a new address shows its red hints from the start,
  // not only after a refused save.
  const empty = value === '';
  return (
    <div className={`${styles.row} ${styles.bare}`}>
      <Label text={label} />
      <div className={styles.field}>
        <div className={`${styles.line} ${empty ? styles.missing : ''}`}>
          <QxTextField
            value={value}
            onChange={onChange}
            placeholder={label}
            fontSize={14}
            inputMode={phone ? 'tel' : undefined}
            inputFormatters={phone ? PHONE_RULES : undefined}
          />
        </div>
        {empty && <div className={styles.hint}>{hint}</div>}
      </div>
    </div>
  );
}

export function EditAddressPage({ arguments: record }: PageProps<'/editAddress'>) {
  // Turns a null argument into undefined, the one form of "no record" the constructor accepts.
  const state = usePageState(() => new EditAddressPageState(record ?? undefined));
  // Each field handler goes through here: the state is written first and the redraw asked for
  // after it, or the controlled inputs would keep showing the old value.
  const set = (apply: () => void) => {
    apply();
    state.changed();
  };
  return (
    <div className={styles.page}>
      <AppBar title="收货地址" actions={<TextButtonWidget onTap={() => void state.save()} />} />
      <div
        className={styles.body}
        onClick={(e) => {
          // A tap beside the fields closes the keyboard. Taps on an input or text area bubble up
          // here too and are left out, or they would close the keyboard they have just opened.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card}>
          <RequiredRow
            label="收货人"
            hint="请填写收货人"
            value={state.username}
            onChange={(text) => set(() => (state.username = text))}
          />
          <RequiredRow
            label="联系电话"
            hint="请填写联系电话"
            phone
            value={state.phone}
            onChange={(text) => set(() => (state.phone = text))}
          />
          <div
            className={`${kit.plain} ${styles.row} ${styles.tappable}`}
            role="button"
            onClick={() => state.showRegion()}
            data-region=""
          >
            <Label text="所在地区" />
            {state.regionText === '' ? (
              <span className={styles.placeholder}>省、市、区/县</span>
            ) : (
              <span className={styles.value}>{state.regionText}</span>
            )}
          </div>
          <div className={styles.row}>
            <Label text="详细地址" />
            <TextArea
              className={styles.address}
              value={state.address}
              autoSize={{ minRows: 1, maxRows: 4 }}
              placeholder="收货详细地址，街道，社区，楼栋，门牌号等"
              onChange={(text) => set(() => ((state.address = text), (state.showClear = true)))}
              onFocus={() => set(() => (state.showClear = true))}
              onBlur={() => set(() => (state.showClear = false))}
            />
            {state.address !== '' && state.showClear && (
              <span
                className={`${kit.plain} ${styles.clear}`}
                role="button"
                // the field keeps the focus, so the icon is still there when the tap ends
                onPointerDown={(e) => e.preventDefault()}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => set(() => (state.address = ''))}
              >
                <ClearIcon size={16} />
              </span>
            )}
          </div>
          <QxSwitch
            title="设置为默认地址"
            padding="12px 0"
            value={state.isDefault}
            onChange={(value) => set(() => (state.isDefault = value))}
          />
        </div>
        <Loadding visible={state.saving.busy} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
