// One SKU of a product added or edited on the server; the attribute combination is picked on its own page.
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { AttrsModel } from '@/pages/editMall/model/attrs_model';
import { SkuInfos } from '@/pages/editMall/model/sku_info_model';
import type { SpuModel } from '@/pages/editMall/model/spu_model';
import { EXTRA_PRICE_RULES, priceText } from '@/pages/editMall/widget/extra_price';
import styles from './edit_spu_sku_page.module.css';

/** The attribute key text ("7:71;8:82;") and display text ("红色大号") of the chosen values. */
export function attrTexts(choices: readonly AttrsModel[]): { attrs: string; attrInfo: string } {
  // For attribute 7 with value 71 "红色" and attribute 8 with value 82 "大号", `attrs` grows to
  // "7:71;" and then "7:71;8:82;", while `attrInfo` grows to "红色" and then "红色大号". The closing
  // semicolon stays, and no choices give two empty texts.
  let attrs = '';
  let attrInfo = '';
  for (const choice of choices) {
    attrs += `${choice.id}:${choice.selectedValue?.id};`;
    // A value without a name adds nothing to the display text.
    attrInfo += choice.selectedValue?.name ?? '';
  }
  return { attrs, attrInfo };
}

/**
 * Holds the form's working values. The model passed in is read for its starting values and its
 * identity but not written to, so leaving the page without saving changes nothing for the opener.
 */
class EditSpuSkuState extends PageState {
  spuId: number | undefined;
  spu: SpuModel | undefined;
  readonly sku: SkuInfos;
  readonly title = new TextEditingController();
  readonly subTitle = new TextEditingController();
  readonly price = new TextEditingController();
  readonly promotionPrice = new TextEditingController();
  showStatus = false;
  hotStatus = false;
  /**
   * This text and `attrInfo` describe the same choice, one for the server and one for display, and
   * have to be replaced together.
   */
  attrs = '';
  attrInfo = '';
  readonly saving = this.act(
    async (path: string, body: Record<string, unknown>) => {
      // Closing depends on the outcome: after a failed save the page stays open with its input.
      const saved = await this.http.write(path, body);
      // The opener's `pushNamed` promise resolves to this 1, a sign that something was saved.
      if (saved) this.closePage(1);
      return saved;
    },
    { announce: () => new ReloadData(ReloadTags.reloadSku) },
  );

  constructor(args: { spuId?: number | null; spu?: SpuModel | null; model?: SkuInfos | null } | undefined) {
    super();
    // Null and undefined both end up as undefined here; the requests turn it back into null.
    if (args?.spuId !== undefined && args.spuId !== null) this.spuId = args.spuId;
    if (args?.spu) {
      // The product's title and subtitle serve as starting texts for a SKU that has none yet.
      this.spu = args.spu;
      this.title.text = args.spu.title ?? '';
      this.subTitle.text = args.spu.subTitle ?? '';
    }
    this.sku = args?.model ?? new SkuInfos();
    // Has to come after the product's texts, because a model overrides them even with nothing:
    // with "塑料" from the product and no subtitle in the model, the input is empty.
    if (args?.model) this.initData();
  }

  /**
   * Decided by the id and not by whether a model was passed. A model without an id prefills the
   * form and is then added as a new SKU.
   */
  get isEdit(): boolean {
    return this.sku.id !== undefined;
  }

  /**
   * Copies the model into the form, with missing texts as "" and missing flags as false. It needs
   * no `changed()`, since it runs in the constructor before the first drawing.
   */
  private initData(): void {
    const sku = this.sku;
    this.title.text = sku.title ?? '';
    this.subTitle.text = sku.subTitle ?? '';
    this.attrs = sku.attrs ?? '';
    this.attrInfo = sku.attrInfo ?? '';
    this.showStatus = sku.showStatus ?? false;
    this.hotStatus = sku.hotStatus ?? false;
    // A price of 12.5 becomes "12.5"; a missing one becomes "0", unlike the empty input of a SKU
    // added without a model.
    this.price.text = priceText(sku.price);
    this.promotionPrice.text = priceText(sku.promotionPrice);
  }

  edit(controller: TextEditingController, text: string): void {
    controller.text = text;
    this.changed();
  }

  /**
   * The key type limits the assignment to the two boolean fields that have a switch.
   */
  setSwitch(key: 'showStatus' | 'hotStatus', value: boolean): void {
    this[key] = value;
    this.changed();
  }

  async chooseAttrs(): Promise<void> {
    // Waits until the choice page closes. An unknown product is passed as an explicit null.
    const choices = await Navigator.pushNamed('/selected_attrs', { spuId: this.spuId ?? null });
    // Leaving with the back key gives no result and keeps the present choice. An empty list passes
    // this check and clears both texts.
    if (choices === undefined || choices === null) return;
    // The outer parentheses are needed, as a statement starting with a brace would be read as a
    // block.
    ({ attrs: this.attrs, attrInfo: this.attrInfo } = attrTexts(choices));
    this.changed();
  }

  /** The SKU as both requests send it; the stock and the limits have no inputs here and go empty. */
  skuMap(): Record<string, unknown> {
    // Keys are sent in the order written here. Prices go out as the typed texts, so "12.50" keeps
    // its zero.
    const map: Record<string, unknown> = {
      attrs: this.attrs,
      attrInfo: this.attrInfo,
      hotStatus: this.hotStatus,
      lowStock: '',
      maxLimit: '',
      minLimit: '',
      price: this.price.text,
      productQuantity: 1,
      promotionPrice: this.promotionPrice.text,
      serviceAmount: 0,
      showStatus: this.showStatus,
      stock: '',
      subTitle: this.subTitle.text,
      title: this.title.text,
    };
    // An edited SKU carries its product and its own id inside the map. For a new one the product
    // id stands beside the list in the request.
    if (this.isEdit) {
      map.spuId = this.spuId ?? null;
      map.id = this.sku.id;
      // The form has no control for this flag, so the loaded value is sent back unchanged.
      map.defaultStatus = this.sku.defaultStatus ?? false;
    }
    return map;
  }

  addProduct(): void {
    AppMethods.closeKeyboard();
    // Built once at the tap, so typing during the request does not alter what is sent.
    const map = this.skuMap();
    // Editing sends the map itself, while adding wraps it in a list of one. Closing the page is
    // left to `saving`.
    if (this.isEdit) void this.saving.run('/business/mall/sku/edit', map);
    else void this.saving.run('/business/mall/sku/add', { skuInfos: [map], spuId: this.spuId ?? null });
  }
}

/**
 * A labelled text input whose content belongs to the controller; changes go through `state.edit`,
 * which also triggers the redraw.
 */
function InputRow({
  label,
  hint,
  controller,
  state,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  state: EditSpuSkuState;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <QxTextField
        value={controller.text}
        placeholder={hint}
        fontSize={14}
        style={{ flex: 1 }}
        onChange={(t) => state.edit(controller, t)}
      />
    </div>
  );
}

/**
 * Differs from `InputRow` in asking for a decimal keyboard and in filtering the typed text through
 * the price rules before it reaches the controller.
 */
function PriceRow({
  label,
  hint,
  controller,
  state,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  state: EditSpuSkuState;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.yen}>￥</span>
      <span className={styles.price}>
        <QxTextField
          value={controller.text}
          placeholder={hint}
          fontSize={14}
          inputMode="decimal"
          inputFormatters={EXTRA_PRICE_RULES}
          onChange={(t) => state.edit(controller, t)}
        />
      </span>
    </div>
  );
}

export function EditSpuSkuPage({ arguments: args }: PageProps<'/edit_spu_sku'>) {
  const state = usePageState(() => new EditSpuSkuState(args));
  const save = (
    <span className={styles.action} role="button" onClick={() => state.addProduct()}>
      保存
    </span>
  );
  // A tap anywhere in the body closes the keyboard unless it lands in an input, where that would
  // take the focus away again. The attribute text gets a block of its own only when there is
  // something to show.
  return (
    <div className={styles.page}>
      <AppBar title={state.isEdit ? '编辑规格' : '新增规格'} actions={save} />
      <div className={styles.body} onClick={(e) => !(e.target as HTMLElement).closest('input') && AppMethods.closeKeyboard()}>
        <div className={styles.card}>
          <InputRow label="规格名称：" hint="规格标题" controller={state.title} state={state} />
          <InputRow label="规格副标题：" hint="规格副标题" controller={state.subTitle} state={state} />
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>规格属性</span>
            <span className={styles.spacer} />
            <span className={styles.link} role="button" onClick={() => void state.chooseAttrs()}>
              编辑
            </span>
          </div>
          {state.attrInfo !== '' && (
            <div className={styles.attrInfo} data-attr-info="">
              {state.attrInfo}
            </div>
          )}
        </div>
        <div className={`${styles.card} ${styles.switches}`}>
          <QxSwitch
            title="是否显示："
            padding="0 15px"
            value={state.showStatus}
            onChange={(v) => state.setSwitch('showStatus', v)}
          />
          <QxSwitch
            title="是否热门规格："
            padding="0 15px"
            value={state.hotStatus}
            onChange={(v) => state.setSwitch('hotStatus', v)}
          />
        </div>
        <div className={styles.card}>
          <PriceRow label="规格价格：" hint="商品原价金额" controller={state.price} state={state} />
          <PriceRow label="促销价格：" hint="规格促销金额" controller={state.promotionPrice} state={state} />
        </div>
      </div>
    </div>
  );
}
