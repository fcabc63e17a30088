// "产品配置": the store's product families dragged into the order the merchant wants, and saved.
import type { KeyValueModel } from '@/common/model/key_value_model';
import { PageState, usePageState } from '@/common/utils/page_state';
import { reorder } from '@/common/utils/reorder';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { SortableList } from '@/common/widget/sortable_list';
import { TextItem } from '@/common/widget/text_item';
import type { PageProps } from '@/routers/route_types';
import type { StoreModel } from '@/pages/store/model/store_model';
import styles from './store_product_sort.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Holds the working order of the rows between drags. A drag changes it in memory alone, and
 * nothing is sent until `save` runs the act, which builds the list of codes at that moment and so
 * sends the latest order.
 */
export class StoreProductSortState extends PageState {
  rows: KeyValueModel[];
  // one save at a time
  private readonly saving = this.act(
    () => this.http.write('/shop/editProduct', { id: this.store.id, productCodes: this.rows.map((row) => row.key ?? '') }),
    { done: '保存成功' },
  );

  constructor(readonly store: StoreModel) {
    super();
    // The spread makes a new array, so the working order is separate from the record's list; the
    // row objects themselves are shared with it.
    this.rows = [...store.productList];
  }

  /**
   * `reorder` hands back the list to show, which replaces the field; `changed` then redraws from
   * it.
   */
  move(from: number, to: number): void {
    this.rows = reorder(this.rows, from, to);
    this.changed();
  }

  /**
   * The position in the sent list is the order. A row without a key is sent as the empty text, so
   * the list is as long as the rows shown.
   */
  save(): void {
    void this.saving.run();
  }
}

/** Pushed with the store; never closes itself. The store record stays untouched: only the rows change. */
export function StoreProductSort({ arguments: { store } }: PageProps<'store.productSort'>) {
  const state = usePageState(() => new StoreProductSortState(store));
  return (
    <div className={styles.page}>
      <AppBar title="产品配置" />
      <div className={styles.list}>
        <SortableList
          items={state.rows}
          itemKey={(_, i) => String(i + 1)}
          onReorder={(from, to) => state.move(from, to)}
          renderRow={(row) => <TextItem title={row.value ?? ''} titleColor={KitColor.black} padding={14} />}
        />
      </div>
      <SafeBottomButton title="保存" onTap={() => state.save()} />
    </div>
  );
}
