// "商品列表": the goods of a store, a quantity each, to add to a customer's goods order.
import { asJsonObject, asRecordList } from '@/common/model/json_reader';
import { inputAlert, KeyboardEnum } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxNumWidget } from '@/common/qx_widget/num_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import { twoDecimals } from './order_texts';
import styles from './book_order_add_product.module.css';

/** The items to hand back: those with a quantity above 0, in list order. */
function pickedItems(list: readonly AddProductModel[]): AddProductModel[] {
  // Hands back the loaded model objects themselves, so the caller reads the quantity straight from
  // them; quantities 2, 0, 1 give the first and third item.
  return list.filter((item) => item.quantity > 0);
}

/**
 * Holds the offer and the search text. Chosen quantities are kept nowhere else than on the models
 * in the offer, so replacing the offer discards them.
 */
class BookOrderAddProductState extends PageState {
  // the picker offers the first page only: a search narrows the offer, nothing loads further pages
  readonly current = 1;
  readonly size = 10;
  /**
   * The empty string means no search: the key is then left out of the request instead of being
   * sent empty.
   */
  input = '';
  /** The offer; each one starts with every quantity at 0, and a failed one is not a store without goods. */
  readonly goods: LoadState<AddProductModel[]> = this.load(
    () =>
      this.http.fetch('/business/mall/listSkuDetail', {
        params: {
          size: this.size,
          current: this.current,
          shopId: this.shopId,
          ...(this.input === '' ? {} : { input: this.input }),
        },
        // A result whose records are missing or null reads as an empty offer, which is different
        // from a failed load.
        parse: (result) => {
          const records = asJsonObject(result, 'result').records;
          return records == null ? [] : asRecordList(records, AddProductModel.fromJson, 'records');
        },
      }),
    { overlay: true },
  );

  constructor(readonly shopId: number | undefined) {
    super();
  }

  /**
   * Empty while no offer is held, so confirming at that moment ends in the toast.
   */
  get list(): AddProductModel[] {
    return this.goods.value ?? [];
  }

  /** A new text's offer under the overlay; the last text's goods go at once. */
  search(text: string): void {
    // Set before loading, because the fetch closure reads the field when it runs; the other way
    // round, the request could carry the previous text.
    this.input = text;
    void this.goods.load({ clear: true });
  }

  /**
   * Changes the model in place, so the redraw has to be asked for explicitly. There is no lower
   * bound here: the row draws no minus at 0, which keeps the quantity from going below it.
   */
  step(item: AddProductModel, by: 1 | -1): void {
    item.quantity += by;
    this.changed();
  }

  /**
   * Returning without calling close leaves the dialog open for another try. An accepted text
   * replaces the quantity rather than adding to it: "12" on an item at 1 gives 12, and "0" takes
   * the item out of the selection.
   */
  askQuantity(item: AddProductModel): void {
    inputAlert.show(
      (text, close) => {
        if (text === '') {
          QxToast.showMsg('请输入数值');
          return;
        }
        close();
        item.quantity = Number(text);
        this.changed();
      },
      { keyboard: KeyboardEnum.number },
    );
  }

  confirm(): void {
    // Picked at the tap, from the offer now held, so items of an earlier search are not included.
    const picked = pickedItems(this.list);
    if (picked.length === 0) {
      QxToast.showMsg('请选择添加商品');
      return;
    }
    // The picked list becomes the result of the push that opened this page.
    this.closePage(picked);
  }
}

/**
 * The SKU attribute identifies the row in the page. Taps go to the state object, which changes the
 * item and triggers the redraw that shows the new quantity.
 */
function ItemRow({ item, state }: { item: AddProductModel; state: BookOrderAddProductState }) {
  return (
    <div className={styles.row} data-sku={item.id}>
      <div className={styles.text}>
        <div className={styles.title}>{item.title}</div>
        <div className={styles.attr}>{item.attrInfo ?? ''}</div>
      </div>
      <div className={styles.trailing}>
        <div className={styles.price}>￥{twoDecimals(item.promotionPrice)}</div>
        <QxNumWidget
          value={item.quantity}
          minusDisabled={false}
          onAdd={() => state.step(item, 1)}
          onMinus={() => state.step(item, -1)}
          onNumTap={() => state.askQuantity(item)}
        />
      </div>
    </div>
  );
}

/**
 * The route argument is the store id and may be undefined. Clearing the search field runs a search
 * for the empty text, which brings back the unfiltered offer. Row keys include the index, so items
 * with a missing or repeated id still get distinct keys.
 */
export function BookOrderAddProduct({ arguments: shopId }: PageProps<'/add_order_product'>) {
  const state = usePageState(() => new BookOrderAddProductState(shopId));
  return (
    <div className={styles.page}>
      <AppBar title="商品列表" />
      <div className={styles.search}>
        <InputSearchWidget
          hint="搜索商品"
          initialText=""
          showSearchButton
          onSearch={(text) => state.search(text)}
          onClear={() => state.search('')}
        />
      </div>
      <div className={styles.list}>
        <LoadStatusView load={state.goods}>
          {state.list.map((item, i) => (
            <ItemRow key={`${item.id ?? ''}-${i}`} item={item} state={state} />
          ))}
        </LoadStatusView>
      </div>
      <SafeBottomButton title="确认" onTap={() => state.confirm()} />
    </div>
  );
}
