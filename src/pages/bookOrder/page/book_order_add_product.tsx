// "商品列表": the goods of a store, a quantity each, to add to a customer's goods order.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject, asRecordList } from '@/common/model/json_reader';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { inputAlert, KeyboardEnum } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxNumWidget } from '@/common/qx_widget/num_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { loadStatus, type LoadStatus } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import { twoDecimals } from './order_texts';
import styles from './book_order_add_product.module.css';

/** The items to hand back: those with a quantity above 0, in list order. */
export function pickedItems(list: readonly AddProductModel[]): AddProductModel[] {
  return list.filter((item) => item.quantity > 0);
}

export class BookOrderAddProductState extends PageState {
  // the picker offers the first page only: a search narrows the offer, nothing loads further pages
  readonly current = 1;
  readonly size = 10;
  input = '';
  list: AddProductModel[] = [];
  /** Until the first reply has come; hides the empty view's content. */
  loading = true;
  // the latest load failed
  failed = false;
  private readonly loads = this.loadGeneration();

  constructor(readonly shopId: number | undefined) {
    super();
  }

  protected override initState(): void {
    QxLoading.show('加载中');
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    this.requestData();
  }

  /** What the goods show: a failed load is not a store without goods. */
  get status(): LoadStatus {
    return loadStatus({ hasContent: this.list.length > 0, loading: this.loading, failed: this.failed, answered: true });
  }

  reload(): void {
    this.loading = true;
    this.changed();
    this.requestData();
  }

  requestData(): void {
    const isCurrent = this.loads.next();
    void Http.get(
      '/business/mall/listSkuDetail',
      new MyCallBack<AddProductModel[]>({
        parse: (result) => {
          const records = asJsonObject(result, 'result').records;
          return records == null ? [] : asRecordList(records, AddProductModel.fromJson, 'records');
        },
        success: (list) => {
          if (!isCurrent()) return;
          // the new offer starts with every quantity at 0
          this.list = list;
          this.failed = false;
          this.changed();
        },
        failure: () => {
          if (isCurrent()) this.failed = true;
        },
        complete: () => {
          QxLoading.dismiss();
          if (!isCurrent()) return;
          this.loading = false;
          this.changed();
        },
      }),
      {
        params: {
          size: this.size,
          current: this.current,
          shopId: this.shopId,
          ...(this.input === '' ? {} : { input: this.input }),
        },
      },
    );
  }

  search(text: string): void {
    this.input = text;
    QxLoading.show();
    this.loadFirstPage();
  }

  step(item: AddProductModel, by: 1 | -1): void {
    item.quantity += by;
    this.changed();
  }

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
    const picked = pickedItems(this.list);
    if (picked.length === 0) {
      QxToast.showMsg('请选择添加商品');
      return;
    }
    this.closePage(picked);
  }
}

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
        {state.list.length === 0 ? (
          <LoadStatusView status={state.status} onReload={() => state.reload()} />
        ) : (
          state.list.map((item, i) => <ItemRow key={`${item.id ?? ''}-${i}`} item={item} state={state} />)
        )}
      </div>
      <SafeBottomButton title="确认" onTap={() => state.confirm()} />
    </div>
  );
}
