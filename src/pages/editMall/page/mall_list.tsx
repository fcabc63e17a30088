// "商品": the current store's own goods, category by category, with the shelf switch on every row.
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { usePageState } from '@/common/utils/page_state';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { Navigator } from '@/routers/navigator';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { ArrowsIcon } from '@/pages/editMall/widget/arrows_icon';
import { CategoryColumn } from '@/pages/editMall/widget/category_column';
import { GoodsEmpty } from '@/pages/editMall/widget/good_empty';
import { GoodsItem } from '@/pages/editMall/widget/goods_item';
import { CategoryGoodsState } from './category_goods_state';
import styles from './mall_list.module.css';

export class MallListState extends CategoryGoodsState {
  productTypes: KeyValueModel[] = [];

  protected override initState(): void {
    // one overlay for both requests; the category request's end dismisses it
    QxLoading.show();
    this.loadCategory();
    this.getProductType();
  }

  getProductType(): void {
    void Http.get(
      '/business/mall/listSpuType',
      new MyCallBack<KeyValueModel[]>({
        parse: (result) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []),
        success: (types) => {
          this.productTypes.push(...types);
          this.changed();
        },
      }),
    );
  }

  addGoods(): void {
    // the categories did not load: not known to be none
    if (this.categoryStatus === 'failed') return;
    if (this.category.categoryId === undefined) {
      QxToast.showMsg('请先添加商品分类');
      return;
    }
    void this.goAddSpu(this.productTypes[0]);
  }

  async goAddSpu(productType: KeyValueModel | undefined): Promise<void> {
    // the product types have not come (or failed): nothing to create goods of
    if (productType === undefined) return;
    const result = await Navigator.pushNamed('/add_spu', {
      categoryList: this.categories,
      category: this.category,
      productType,
      productTypes: this.productTypes,
    });
    if (result !== undefined && this.alive) this.loadData();
  }

  async editGoods(spu: ProductSpuModel): Promise<void> {
    const result = await Navigator.pushNamed('/add_spu', { categoryList: this.categories, category: this.category, spu });
    if (result !== undefined && this.alive) this.loadData();
  }

  manageCategories(): void {
    void Navigator.pushNamed('/edit_category', { list: this.categories }).then((r) => r && this.loadCategory());
  }

  async manageSort(): Promise<void> {
    const result = await Navigator.pushNamed('/sort_goods');
    if (result !== undefined && this.alive) this.loadCategory();
  }

  confirmDelete(): void {
    CustomDialog.showAlert('确认删除该分类吗？', { confirmAction: () => this.deleteCategory() });
  }

  private deleteCategory(): void {
    QxLoading.show();
    void Http.get(
      '/business/mall/delCategory',
      new MyCallBack<unknown>({
        success: this.live(() => {
          this.selectedIndex = 0;
          this.loadCategory();
        }),
        failure: () => QxLoading.dismiss(),
      }),
      { params: { categoryId: this.category.categoryId } },
    );
  }
}

function itemBtn(title: string, onTap: () => void, icon?: ReactNode) {
  return (
    <div className={styles.button} role="button" onClick={onTap}>
      {icon && <span aria-hidden="true">{icon}</span>}
      <span>{title}</span>
    </div>
  );
}

function Goods({ state }: { state: MallListState }) {
  if (state.goods.length > 0) {
    return (
      <div className={styles.goods}>
        {state.goods.map((spu, i) => (
          <div key={i} role="button" onClick={() => void state.editGoods(spu)}>
            <GoodsItem spu={spu} />
          </div>
        ))}
      </div>
    );
  }
  if (state.loading) {
    return (
      <div className={styles.spinner}>
        <SpinLoading style={{ '--size': '24px' }} />
      </div>
    );
  }
  // the offers to delete the category or add goods rest on its goods having loaded
  return (
    <LoadStatusView
      status={state.goodsStatus}
      onReload={() => state.loadData()}
      empty={
        <GoodsEmpty
          onDeleteCategory={() => state.confirmDelete()}
          onAddGoods={() => void state.goAddSpu(state.productTypes[0])}
        />
      }
    />
  );
}

/** The goods tab of the catalogue manager; the manager keeps it alive while its other tab shows. */
export function MallList() {
  const state = usePageState(() => new MallListState());
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {state.categories.length === 0 ? (
          <LoadStatusView
            status={state.categoryStatus}
            onReload={() => state.reloadCategories()}
            empty={<MJEmpty bgColor={KitColor.white} />}
          />
        ) : (
          <>
            <CategoryColumn
              categories={state.categories}
              selectedIndex={state.selectedIndex}
              onSelect={(i) => state.selectCategory(i)}
            />
            <div className={styles.right}>
              <Goods state={state} />
            </div>
          </>
        )}
      </div>
      <div className={styles.bar} style={{ paddingBottom: Adapt.safeBottom() > 0 ? 20 : 0 }}>
        {itemBtn('管理分类', () => state.manageCategories())}
        {itemBtn('管理排序', () => void state.manageSort(), <ArrowsIcon />)}
        {itemBtn('新建商品', () => state.addGoods(), <PlusIcon size={16} color={KitColor.red} />)}
      </div>
    </div>
  );
}
