// "商品详情" of a store goods in its fuller record: pictures, the default SKU's prices, freight, services and
// parameters, and a spec dialog that picks a SKU and priced options and puts one piece into the store's cart.
import { Swiper } from 'antd-mobile';
import { isJsonObject } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxLinethrough } from '@/common/qx_widget/qx_linethrough';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { createStore, useStore } from '@/common/utils/create_store';
import type { Dec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loading } from '@/common/widget/Loading';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { AttrsModel } from '@/pages/editMall/model/attrs_model';
import type { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import { SpuModel } from '@/pages/editMall/model/spu_model';
import type { PageProps } from '@/routers/route_types';
import {
  cartBody,
  checkAllSku,
  freightText,
  paramKeys,
  paramList,
  payAmountOf,
  selectFirstValues,
  setDefaultSku,
  tapValue,
} from './goods_detail_page_rules';
import { YenFixed } from './yen_fixed';
import styles from './goods_detail_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Milliseconds, so the carousel moves on every six seconds.
 */
const AUTOPLAY_MS = 6000;

/**
 * Holds the loaded product, the add action and the running total. Picks are kept as flags on the
 * product's own attribute values and options, changed in place, with the matching SKU in
 * product.skuId. React cannot notice such changes, so a tap must end in redrawDialog, which it
 * reaches through updatePayAmount.
 */
class GoodsDetailPageState extends PageState {
  // a reply without a product is an empty one; a failed load is no empty product
  readonly detail = this.load(
    async () => {
      const product = await this.http.fetch('/mall/getSpuDetail', {
        params: { spuId: this.productId },
        awaited: true,
        parse: (result) => (isJsonObject(result) ? SpuModel.fromJson(result) : new SpuModel()),
      });
      if (product) {
        // The order matters: checkAllSku derives skuId and the enabled flags from the selected
        // flags, so the first values must be picked before it. setDefaultSku is about the page's
        // price row, which can therefore differ from the dialog's first total: in the page test
        // the row shows 16.50 while the dialog starts at 14.00.
        selectFirstValues(product);
        setDefaultSku(product);
        checkAllSku(product);
      }
      return product;
    },
    { auto: false, isEmpty: (product) => product.id === undefined },
  );
  /**
   * No overlay here, since addCart puts up its own loading dialog around this action.
   */
  readonly adding = this.act((body: Record<string, unknown>) => this.http.write('/mall/cart/insert', body, { awaited: true }), {
    overlay: false,
  });
  /**
   * Starts as the total of an empty product, 0.00, so there is an amount to format before the load
   * ends. It is a decimal type, and 0.1 plus 0.2 comes out as 0.30.
   */
  payAmount: Dec = payAmountOf(new SpuModel());
  /** The spec dialog draws from this: its taps redraw it alone. */
  readonly dialog = createStore(0);

  /**
   * The id comes from the route arguments and may be anything, so initState checks it. The detail
   * loader reads it when it runs, not when the field is set up.
   */
  constructor(readonly productId: unknown) {
    super();
  }

  /**
   * With auto off, the first load starts here. The text '6901' is not an integer, so it gets an
   * empty product, which isEmpty recognises by its missing id, and no request is made.
   */
  protected override initState(): void {
    // without an integer id there is nothing to ask for: no product
    if (Number.isInteger(this.productId)) void this.getGoodsDetail();
    else this.detail.set(new SpuModel());
  }

  /**
   * Before a load succeeds this hands out a new empty model on every read, so callers need no null
   * check, but anything written to it then is lost.
   */
  get product(): SpuModel {
    return this.detail.value ?? new SpuModel();
  }

  /**
   * Entries that are not strings are dropped. An absent list gives an empty one, and the page then
   * leaves out the carousel.
   */
  get pictures(): string[] {
    return (this.product.imageUrls ?? []).filter((url): url is string => typeof url === 'string');
  }

  /** The in-page loading layer, while the product loads. */
  get loading(): boolean {
    return this.detail.loading;
  }

  /**
   * Used for the first load and for the retry. The total is worked out again only when a product
   * came back.
   */
  async getGoodsDetail(): Promise<void> {
    if (await this.detail.load()) this.updatePayAmount();
  }

  /**
   * The amount has to be in place before the store changes, because the dialog reads payAmount
   * when it redraws.
   */
  updatePayAmount(): void {
    this.payAmount = payAmountOf(this.product);
    this.redrawDialog();
  }

  /**
   * The number itself means nothing. Counting up gives the store a new value, which redraws the
   * dialog although the product is still the same object.
   */
  redrawDialog(): void {
    this.dialog.set(this.dialog.get() + 1);
  }

  tapValue(attr: AttrsModel, value: AttrsModel): void {
    // The bare name is the imported rule, not this method. It returns false for a value that
    // cannot be tapped, and since nothing has changed then, the total and the dialog are left
    // alone.
    if (!tapValue(this.product, attr, value)) return;
    this.updatePayAmount();
  }

  /**
   * Options do not restrict one another or the SKU, so several in one group can be picked. A free
   * option leaves the total as it is, yet its chip still has to be redrawn.
   */
  tapOption(option: ExtraAttrs): void {
    option.selected = !option.selected;
    this.updatePayAmount();
  }

  /** "加入购物车": a goods of one SKU goes in at once, without options; otherwise the spec dialog decides. */
  bottomAdd(): void {
    const skus = this.product.skuInfos ?? [];
    if (skus.length === 1) {
      // The user makes no pick here, so the SKU id is set directly; addCart takes it from the
      // product.
      this.product.skuId = skus[0].id;
      void this.addCart();
      return;
    }
    this.showSpecSelectDialog();
  }

  showSpecSelectDialog(): void {
    // The dialog's content refers to close before show has returned it, hence the empty starting
    // function. The arrow passed as onClose looks the variable up at the click and so finds the
    // real one.
    let close = () => {};
    close = CustomDialog.show(() => <SpecDialog state={this} onClose={() => close()} />, { cancellable: true });
  }

  /** The dialog's "+加入购物车". */
  dialogAdd(): void {
    // The id is undefined while the picks match no SKU exactly, for example after a value was
    // cleared. Returning here means no loading dialog and no request.
    if (this.product.skuId === undefined) {
      QxToast.showMsg('请选择一个商品');
      return;
    }
    void this.addCart(() => this.redrawDialog());
  }

  /**
   * Shared by both add buttons. The spec dialog passes a redraw, the bottom button does not. The
   * dialog is not closed in either case, so the user can add another variant.
   */
  async addCart(redraw?: () => void): Promise<void> {
    // Drops a second tap while an insert is running, before another loading dialog could be
    // stacked on the first.
    if (this.adding.busy) return;
    // Built before the wait, so the request carries the picks as they were at the tap.
    const body = cartBody(this.product, MyApp.shopInfo.id);
    // the loading dialog over the page (or the spec dialog)
    const hide = Loading.show();
    const done = await this.adding.run(body);
    // Comes before the check of the result, so the loading dialog also goes away after a refused
    // insert or without a valid token.
    hide();
    if (!done) return;
    QxToast.showMsg('加入购物车成功');
    const { skuId, skuInfos = [] } = this.product;
    // The redraw needs a caller that passed one and a chosen SKU that is among the product's SKUs.
    if (skuId !== undefined && redraw && skuInfos.some((sku) => sku.id === skuId)) redraw();
  }
}

/**
 * The common shape for services and parameters, so that one sheet can show both.
 */
interface SheetEntry {
  title: string;
  text: string;
}

/**
 * The list index is enough as a key, because the entries are fixed when the sheet opens.
 */
function InfoSheet({ header, entries, onClose }: { header: string; entries: SheetEntry[]; onClose: () => void }) {
  return (
    <div className={styles.sheet} data-testid="info-sheet">
      <div className={styles.sheetHeader}>{header}</div>
      <div className={styles.sheetList}>
        {entries.map((entry, i) => (
          <div key={i} className={styles.sheetEntry} data-sheet-entry="">
            <div className={styles.sheetTitle}>{entry.title}</div>
            <div className={styles.sheetText}>{entry.text}</div>
          </div>
        ))}
      </div>
      <div className={styles.sheetButton} role="button" onClick={onClose}>
        确定
      </div>
    </div>
  );
}

/**
 * Here the builder is handed its close function, so the detour through a variable that
 * showSpecSelectDialog takes is not needed.
 */
function openSheet(header: string, entries: SheetEntry[]): void {
  CustomDialog.showBottomSheet((close) => <InfoSheet header={header} entries={entries} onClose={close} />);
}

/**
 * A value can be selected and disabled at once, when the picks leave no candidate SKU; it then
 * keeps the chosen look but loses the border. A disabled chip still calls onTap, and the tap rule
 * is what refuses it.
 */
function ValueChip({ value, onTap }: { value: AttrsModel; onTap: () => void }) {
  const { selected, enabled } = value;
  const className = [
    styles.chip,
    selected && styles.chosen,
    selected && enabled && styles.chosenBorder,
    !enabled && styles.disabled,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} role="button" aria-pressed={selected} aria-disabled={!enabled} onClick={onTap}>
      {value.image !== undefined && value.image !== '' && (
        <span className={styles.chipImage}>{QxImage.qxNetwork(value.image, { width: 18, height: 18 })}</span>
      )}
      <span>{value.name ?? ''}</span>
    </div>
  );
}

/**
 * Options have no disabled state. A missing price counts as 0 and shows no price box, while 1.5
 * reads ￥1.5.
 */
function OptionChip({ option, onTap }: { option: ExtraAttrs; onTap: () => void }) {
  const price = option.price ?? 0;
  const className = [styles.chip, option.selected && styles.chosen, option.selected && styles.chosenBorder]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} role="button" aria-pressed={option.selected} onClick={onTap}>
      <span>{option.name ?? ''}</span>
      {price > 0 && <span className={styles.priceBox}>{'￥' + String(price)}</span>}
    </div>
  );
}

function SpecDialog({ state, onClose }: { state: GoodsDetailPageState; onClose: () => void }) {
  // This subscription is what redraws the dialog after a tap. The value is ignored: the product
  // and the total are read from the state on each draw.
  useStore(state.dialog);
  const { product } = state;
  const attrs = product.attrs ?? [];
  const groups = product.extraAttrs ?? [];
  return (
    <div className={styles.dialogFrame} data-testid="spec-dialog">
      <div className={styles.dialog} style={{ width: Adapt.width(320) }}>
        <div className={styles.dialogTitle}>{product.title ?? ''}</div>
        <div className={styles.specs} style={{ minHeight: Adapt.height(200), maxHeight: Adapt.height(300) }}>
          {attrs.map((attr, i) => (
            <div key={`a${i}`} className={styles.specGroup}>
              <div className={styles.specName}>{attr.name ?? ''}</div>
              <div className={styles.chips}>
                {(attr.attrInfos ?? []).map((value, j) => (
                  <ValueChip key={j} value={value} onTap={() => state.tapValue(attr, value)} />
                ))}
              </div>
            </div>
          ))}
          {groups.map((group, i) => (
            <div key={`g${i}`} className={styles.specGroup}>
              <div className={styles.specName}>{group.name ?? ''}</div>
              <div className={styles.chips}>
                {(group.extraAttrInfos ?? []).map((option, j) => (
                  <OptionChip key={j} option={option} onTap={() => state.tapOption(option)} />
                ))}
              </div>
            </div>
          ))}
        </div>
        <div className={styles.total} data-testid="spec-total">
          <span className={styles.totalLabel}>总计</span>
          <YenFixed amount={Number(state.payAmount.toFixed(2))} className={styles.totalAmount} />
          <span className={styles.addButton} role="button" onClick={() => state.dialogAdd()}>
            +加入购物车
          </span>
        </div>
      </div>
      <div className={`${kit.plain} ${styles.close}`} role="button" aria-label="关闭" onClick={onClose}>
        <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
          <circle cx="15" cy="15" r="13.5" fill="none" stroke={KitColor.white} strokeWidth="1.5" />
          <path d="M10 10l10 10M20 10L10 20" stroke={KitColor.white} strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </div>
    </div>
  );
}

/**
 * The handler decides the looks as well: with one the row becomes a button with an arrow, without
 * one, as for freight, it is plain text.
 */
function InfoRow({ name, text, onTap }: { name: string; text: string; onTap?: () => void }) {
  return (
    <div className={styles.infoRow} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.infoName}>{name}</span>
      <span className={styles.infoText}>{text}</span>
      {onTap && <QxRightArrow />}
    </div>
  );
}

/**
 * Does not subscribe to the dialog store, so taps in the spec dialog leave the page behind
 * undrawn. The detail pictures come as one comma-separated text, and an empty text is caught
 * before the split, which would otherwise yield one picture without an address.
 */
function Detail({ state }: { state: GoodsDetailPageState }) {
  const { product, pictures } = state;
  // Serves as width and height of the carousel, which makes it square.
  const width = Adapt.getScreenWidth();
  // The list price is struck through only when the promotion price is lower; at equal prices a
  // single amount is shown.
  const price = product.price ?? 0;
  const promotionPrice = product.promotionPrice ?? 0;
  const saleCount = product.saleCount ?? 0;
  // The row shows the first description, or nothing without services; the sheet lists them all.
  const guarantees = product.guarantees ?? [];
  return (
    <div className={styles.column}>
      {pictures.length > 0 && (
        <div className={styles.carousel} style={{ height: width }} data-testid="goods-carousel">
          <Swiper autoplay autoplayInterval={AUTOPLAY_MS} loop>
            {pictures.map((key, i) => (
              <Swiper.Item key={i}>{QxImage.qxNetwork(key, { width, height: width, fit: 'cover' })}</Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
      <div className={styles.head}>
        <div className={styles.title}>{product.title ?? ''}</div>
        <div className={styles.priceRow} data-testid="price-row">
          <YenFixed amount={promotionPrice} className={styles.amount} />
          {promotionPrice < price && <QxLinethrough text={'￥' + String(price)} />}
        </div>
        {saleCount >= 1 && <div className={styles.sales}>{'已售' + String(saleCount)}</div>}
      </div>
      <div className={styles.band} />
      <InfoRow name="物流" text={freightText(product)} />
      <InfoRow
        name="服务"
        text={guarantees[0]?.description ?? ''}
        onTap={() =>
          openSheet(
            '服务',
            guarantees.map((g) => ({ title: g.title ?? '', text: g.description ?? '' })),
          )
        }
      />
      <InfoRow
        name="参数"
        text={paramKeys(product.introduction)}
        onTap={() =>
          openSheet(
            '参数',
            paramList(product.introduction).map((p) => ({ title: p.key ?? '', text: p.value ?? '' })),
          )
        }
      />
      <div className={styles.band} />
      <div className={styles.detailHeading}>
        <span className={styles.headingBar} />
        商品详情
      </div>
      <div className={styles.detailPictures}>
        {(product.detail ? product.detail.split(',') : []).map((url, i) => (
          // full addresses, at the picture view's own size
          <div key={i} data-testid="detail-picture">
            {QxImage.network(url)}
          </div>
        ))}
      </div>
    </div>
  );
}

export function GoodsDetailPage({ arguments: args }: PageProps<'/goodsDetail'>) {
  const state = usePageState(() => new GoodsDetailPageState(args?.productId));
  // An empty or failed load has another status, so the bottom button cannot be tapped without a
  // product.
  const loaded = state.detail.status === 'data';
  // The retry goes through getGoodsDetail and not straight to detail.load, because the total must
  // be worked out again for the new product.
  const body = (
    <LoadStatusView load={{ status: state.detail.status, load: () => state.getGoodsDetail() }}>
      <Detail state={state} />
    </LoadStatusView>
  );
  return (
    <div className={styles.page}>
      <AppBar title="商品详情" />
      <div className={styles.body}>
        {body}
        <Loadding visible={state.loading} text="加载中" blockTouches={false} />
      </div>
      {/* nothing to add until the product has come */}
      {loaded && <SafeBottomButton title="加入购物车" onTap={() => state.bottomAdd()} />}
    </div>
  );
}
