// "商品": the current store's own goods, category by category, with the shelf switch on every row.
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { KeyValueModel } from '@/common/model/key_value_model';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { usePageState } from '@/common/utils/page_state';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { Navigator } from '@/routers/navigator';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { ArrowsIcon } from '@/pages/editMall/widget/arrows_icon';
import { CategoryColumn } from '@/pages/editMall/widget/category_column';
import { GoodsEmpty } from '@/pages/editMall/widget/good_empty';
import { GoodsItem } from '@/pages/editMall/widget/goods_item';
import { CategoryGoodsState } from './category_goods_state';
import styles from './mall_list.module.css';

/**
 * Extends the category and goods loading of CategoryGoodsState with product types, deletion of the
 * selected category, and the trips to the pages that edit the catalogue. Those trips share a
 * pattern: push a page, await its result, then load again if the result calls for it and this
 * state is still alive.
 */
class MallListState extends CategoryGoodsState {
  productTypes: KeyValueModel[] = [];

  /**
   * The id is read when the action runs, so it is that of the category selected at that moment.
   * The parser ignores the body and yields true, which gives deleteCategory a truthy value to test
   * on success.
   */
  readonly deleting = this.act(() =>
    this.http.fetch('/business/mall/delCategory', { params: { categoryId: this.category.categoryId }, parse: () => true }),
  );

  protected override initState(): void {
    void this.loadCategory();
  }

  // The product types come with the first categories and fail with them: every new product is of a type.
  protected override async fetchCategories(): Promise<CategoryModel[] | null> {
    // Both requests run side by side. Types already held are passed as a plain array, which
    // Promise.all accepts as it is, so a later reload of the categories doesn't ask for them
    // again.
    const [categories, types] = await Promise.all([
      super.fetchCategories(),
      this.productTypes.length > 0
        ? this.productTypes
        : this.http.fetch('/business/mall/listSpuType', {
            parse: (result) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []),
          }),
    ]);
    // An empty type list is still truthy and counts as loaded. A failed one leaves productTypes as
    // it was and turns the whole load into a failure, even if the categories themselves arrived.
    if (types) this.productTypes = types;
    return types ? categories : null;
  }

  /** The categories and the product types loaded: a new product is offered. */
  get canAdd(): boolean {
    return this.categoryList.loaded !== undefined;
  }

  addGoods(): void {
    // the categories did not load: not known to be none
    if (!this.canAdd) return;
    // Past the check above the categories are loaded, so a missing id means there is none to put
    // the product in, and the user is told to create one first.
    if (this.category.categoryId === undefined) {
      QxToast.showMsg('请先添加商品分类');
      return;
    }
    // With an empty type list this passes undefined, which goAddSpu ignores.
    void this.goAddSpu(this.productTypes[0]);
  }

  async goAddSpu(productType: KeyValueModel | undefined): Promise<void> {
    // the store has no product types: nothing to create goods of
    if (productType === undefined) return;
    const result = await Navigator.pushNamed('/add_spu', {
      categoryList: this.categories,
      category: this.category,
      productType,
      productTypes: this.productTypes,
    });
    // An undefined result means the page was left without reporting a change. The alive check is
    // needed because this state may have been disposed during the await.
    if (result !== undefined && this.alive) this.loadData();
  }

  async editGoods(spu: ProductSpuModel): Promise<void> {
    // Passes the product itself under `spu` and no product types, unlike the push for a new
    // product.
    const result = await Navigator.pushNamed('/add_spu', { categoryList: this.categories, category: this.category, spu });
    if (result !== undefined && this.alive) this.loadData();
  }

  async manageCategories(): Promise<void> {
    const result = await Navigator.pushNamed('/edit_category', { list: this.categories });
    // Tests for a truthy result, so false or null brings no reload here, whereas manageSort
    // reloads on anything but undefined.
    if (result && this.alive) void this.loadCategory();
  }

  async manageSort(): Promise<void> {
    const result = await Navigator.pushNamed('/sort_goods');
    if (result !== undefined && this.alive) void this.loadCategory();
  }

  confirmDelete(): void {
    CustomDialog.showAlert('确认删除该分类吗？', { confirmAction: () => void this.deleteCategory() });
  }

  private async deleteCategory(): Promise<void> {
    // A failed delete ends here, with the selection and the list untouched.
    if (!(await this.deleting.run())) return;
    // The old index may lie past the end once the category is gone: with four categories and index
    // 3 selected, three remain and index 3 is empty. It is reset before the load so that the new
    // list is met with a valid first position.
    this.selectedIndex = 0;
    void this.loadCategory();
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

/**
 * The order of the cases matters: goods already held stay on screen during a reload, the spinner
 * appears only when there are none, and the status view comes last, when nothing is loading.
 */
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
  // Without categories the status view takes the whole body. The bar below is drawn in both cases,
  // so its buttons can be tapped before or without a successful load, and addGoods has to check
  // for that itself.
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
        {itemBtn('管理分类', () => void state.manageCategories())}
        {itemBtn('管理排序', () => void state.manageSort(), <ArrowsIcon />)}
        {itemBtn('新建商品', () => state.addGoods(), <PlusIcon size={16} color={KitColor.red} />)}
      </div>
    </div>
  );
}
