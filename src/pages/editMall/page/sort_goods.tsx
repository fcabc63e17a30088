// "商品排序": the goods of each category dragged into order and saved category by category. The page never
// closes itself; once a save went through it closes with 1, however it is left, and its opener reloads.
import { SpinLoading } from 'antd-mobile';
import { usePageState } from '@/common/utils/page_state';
import { reorder } from '@/common/utils/reorder';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { SortableList } from '@/common/widget/sortable_list';
import { CategoryColumn } from '@/pages/editMall/widget/category_column';
import { GoodsItem } from '@/pages/editMall/widget/goods_item';
import { CategoryGoodsState } from './category_goods_state';
import styles from './sort_goods.module.css';

class SortGoodsState extends CategoryGoodsState {
  /** A row was moved since the page opened or since the last category switch; a save leaves it as it is. */
  isChanged = false;
  readonly saving = this.act((ids: (number | undefined)[]) => this.http.write('/business/mall/editSpuSort', { ids }));

  protected override initState(): void {
    void this.loadCategory();
  }

  protected override categorySelected(): void {
    this.isChanged = false;
  }

  /** The goods list is the category's cached one, so the moved order stays with the category. */
  moved(from: number, to: number): void {
    this.goods.splice(0, this.goods.length, ...reorder(this.goods, from, to));
    this.isChanged = true;
    this.changed();
  }

  async saveSort(): Promise<void> {
    if (!this.isChanged) return;
    if (await this.saving.run(this.goods.map((spu) => spu.spuId))) {
      QxToast.showMsg('修改成功');
      // the goods list reloads once this page is closed
      this.keepResult(1);
      // the server's order replaces the one shown
    } else if (this.alive && !this.saving.busy) this.loadData();
  }
}

function Goods({ state }: { state: SortGoodsState }) {
  if (state.goods.length > 0) {
    return (
      <SortableList
        items={state.goods}
        itemKey={(_, i) => String(i + 1)}
        onReorder={(from, to) => state.moved(from, to)}
        renderRow={(spu) => <GoodsItem spu={spu} sortMode />}
      />
    );
  }
  if (state.loading) {
    return (
      <div className={styles.spinner}>
        <SpinLoading style={{ '--size': '24px' }} />
      </div>
    );
  }
  return <LoadStatusView status={state.goodsStatus} onReload={() => state.loadData()} />;
}

export function SortGoods() {
  const state = usePageState(() => new SortGoodsState());
  return (
    <div className={styles.page}>
      <AppBar title="商品排序" actions={<ChangedGateButton changed={state.isChanged} onTap={() => void state.saveSort()} />} />
      {state.categories.length === 0 ? (
        <div className={styles.body}>
          <LoadStatusView status={state.categoryStatus} onReload={() => state.reloadCategories()} />
        </div>
      ) : (
        <div className={`${styles.body} ${styles.columns}`}>
          <CategoryColumn
            categories={state.categories}
            selectedIndex={state.selectedIndex}
            onSelect={(i) => state.selectCategory(i)}
          />
          <div className={styles.right}>
            <Goods state={state} />
          </div>
        </div>
      )}
    </div>
  );
}
