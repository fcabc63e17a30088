// A common attribute of the store created or edited whole: its title, sort number and priced values, sent in
// one request; the page closes with 1 once the server has it.
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { PageState, usePageState } from '@/common/utils/page_state';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageProps } from '@/routers/route_types';
import { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import { EXTRA_PRICE_RULES, priceText } from '@/pages/editMall/widget/extra_price';
import { useState } from 'react';
import styles from './edit_extra_attrs.module.css';

/**
 * The rule arrays live at module level, so renders share the same formatter objects instead of
 * building new ones.
 */
const TITLE_RULES = [new LengthLimitingFormatter(10)];
const SORT_RULES = [new LengthLimitingFormatter(10)];
const VALUE_RULES = [new LengthLimitingFormatter(15)];

/**
 * Holds the form while the page is open. Input goes into the controllers and values, body() turns
 * them into a request, and attr itself is not written to; after the constructor only its id is
 * read, to tell an edit from a create.
 */
class EditExtraAttrsState extends PageState {
  readonly attr: ExtraAttrs;
  readonly title = new TextEditingController();
  readonly sort = new TextEditingController();
  /** Each value's name (key) with its price text (value). */
  values: KeyValueModel[] = [];
  // the page closes with 1 once the server has it
  readonly saving = this.act(async (path: string, body: Record<string, unknown>) => {
    // A falsy result skips the close, so after a refusal the page stays open with its input and
    // can be saved again.
    const saved = await this.http.write(path, body);
    if (saved) this.closePage(1);
    return saved;
  });

  constructor(attr: ExtraAttrs | undefined) {
    super();
    this.attr = attr ?? new ExtraAttrs();
    // Without an attribute the fields stay empty, sort included; initData would have put 0 there.
    if (attr) this.initData(attr);
  }

  private initData(attr: ExtraAttrs): void {
    this.title.text = attr.name ?? '';
    this.sort.text = String(attr.sort ?? 0);
    // Prices become text here and stay text up to the request: 2.5 is shown as ￥2.5 and sent as
    // '2.5'.
    this.values = (attr.extraAttrInfos ?? []).map((info) => new KeyValueModel({ key: info.name, value: priceText(info.price) }));
  }

  /**
   * The array is changed in place, so the redraw depends on changed() and not on a new array.
   * Names aren't checked for duplicates: 少冰 may be listed twice with different prices.
   */
  addValue(name: string, price: string): void {
    this.values.push(new KeyValueModel({ key: name, value: price }));
    this.changed();
  }

  /**
   * Removes by position, since names can repeat. With 珍珠 and 椰果 listed, removing 0 leaves 椰果,
   * which moves to position 0.
   */
  removeValue(at: number): void {
    this.values = this.values.filter((_, i) => i !== at);
    this.changed();
  }

  /** The body of the create or edit request, keys in the server's order. */
  body(): Record<string, unknown> {
    // A value without price is still sent, with an empty string as its price.
    const extraAttrInfos = this.values.map((v) => ({ name: v.key, price: v.value ?? '' }));
    const fields = { extraAttrInfos, name: this.title.text, sort: this.sort.text };
    // A create nests the fields under extraAttr beside the shop's id; an edit sends them flat,
    // followed by the attribute's id and without a shop.
    if (this.attr.id === undefined) return { extraAttr: fields, shopId: MyApp.shopInfo.id };
    return { ...fields, id: this.attr.id };
  }

  saveAction(): void {
    // Comes before the input checks, so a second tap during a save neither sends again nor shows a
    // toast.
    if (this.saving.busy) return;
    if (this.title.text === '') return QxToast.showMsg('请添加属性标题');
    if (this.values.length === 0) return QxToast.showMsg('请添加属性值');
    // Has to use the same test as body(), or the nested create body would go to the edit path.
    // Only an undefined id means new; an id of 0 would be an edit.
    const path = this.attr.id === undefined ? '/business/mall/extraAttr/add' : '/business/mall/extraAttr/edit';
    // The body is built at the tap from copied texts, so typing during the request doesn't alter
    // what is sent.
    void this.saving.run(path, this.body());
  }

  addAttrsAlert(): void {
    CustomDialog.show((close) => <AddValueDialog close={close} onSave={(name, price) => this.addValue(name, price)} />);
  }
}

/** The add-value dialog; its two inputs start empty each time it opens. */
function AddValueDialog({ close, onSave }: { close: () => void; onSave: (name: string, price: string) => void }) {
  // Kept in the dialog rather than in the page state, so cancelling drops the input and leaves the
  // page's values as they were.
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const save = () => {
    // Only the name is required. Returning before onSave and close keeps the dialog open with the
    // price already typed.
    if (name === '') return QxToast.showMsg('请输入属性值');
    onSave(name, price);
    close();
  };
  return (
    <div className={styles.dialog} data-testid="extra-value-dialog">
      <div className={styles.dialogTitle}>新增属性</div>
      <div className={styles.field}>
        <QxTextField
          value={name}
          placeholder="属性"
          fontSize={14}
          autoFocus
          inputFormatters={VALUE_RULES}
          style={{ flex: 1, minWidth: 0 }}
          onChange={setName}
        />
      </div>
      <div className={styles.field}>
        <span className={styles.yen}>￥</span>
        <QxTextField
          value={price}
          placeholder="价格"
          fontSize={14}
          inputMode="decimal"
          inputFormatters={EXTRA_PRICE_RULES}
          style={{ flex: 1, minWidth: 0 }}
          onChange={setPrice}
        />
      </div>
      <div className={styles.buttons}>
        <div className={`${styles.button} ${styles.cancel}`} role="button" onClick={close}>
          取消
        </div>
        <div className={`${styles.button} ${styles.save}`} role="button" onClick={save}>
          保存
        </div>
      </div>
    </div>
  );
}

function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

export function EditExtraAttrsPage({ arguments: args }: PageProps<'/edit_extra_attrs'>) {
  const state = usePageState(() => new EditExtraAttrsState(args));
  // Called with a controller, gives that field's change handler. The fields take their value from
  // the controller at render time, so changed() has to follow the assignment for the new text to
  // show.
  const edit = (controller: TextEditingController) => (text: string) => {
    controller.text = text;
    state.changed();
  };
  // A chip leaves out the ￥ part when its price text is empty; the text '0' is not empty and shows
  // as ￥0. The index serves as key because names may repeat, and the same index goes to
  // removeValue.
  return (
    <div className={styles.page}>
      <AppBar
        title="编辑属性"
        actions={
          <span className={styles.action} role="button" onClick={() => state.saveAction()}>
            保存
          </span>
        }
      />
      <div className={styles.body}>
        <Line label="属性标题：">
          <QxTextField
            value={state.title.text}
            placeholder="输入属性标题"
            fontSize={14}
            inputFormatters={TITLE_RULES}
            style={{ flex: 1, minWidth: 0, textAlign: 'right' }}
            onChange={edit(state.title)}
          />
        </Line>
        <Line label="属性排序：">
          <QxTextField
            value={state.sort.text}
            placeholder="输入属性排序"
            fontSize={14}
            inputMode="numeric"
            inputFormatters={SORT_RULES}
            style={{ flex: 1, minWidth: 0, textAlign: 'right' }}
            onChange={edit(state.sort)}
          />
        </Line>
        <div className={styles.values}>
          <span className={styles.label}>公用属性：</span>
          <div className={styles.chips}>
            {state.values.map((value, i) => (
              <span key={i} className={styles.chip} data-value-chip="">
                <span>{value.key}</span>
                {value.value ? <span>{'￥' + value.value}</span> : null}
                <span className={styles.remove} role="button" aria-label="删除属性值" onClick={() => state.removeValue(i)}>
                  ×
                </span>
              </span>
            ))}
            <span className={`${styles.chip} ${styles.add}`} role="button" onClick={() => state.addAttrsAlert()}>
              + 添加属性
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
