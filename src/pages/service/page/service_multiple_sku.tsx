// "规格设置": the specs of a service project as cards; the attribute and topping groups pass through, counted only.
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import type { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { SpecModule, SpecRowCards } from '@/pages/editMall/widget/spu_form_specs';
import styles from './service_multiple_sku.module.css';

/**
 * Keeps the three lists while the page is open. Only the spec rows can be replaced; the other two
 * are held as received and handed back on saving.
 */
class ServiceMultipleSkuState extends PageState {
  skuList: InputSkuModel[];
  readonly attrList: InputAttrModel[];
  readonly materialList: InputMaterialModel[];

  constructor(args: PageProps<'/service_multiple_sku'>['arguments']) {
    super();
    // Missing arguments become empty lists, so counting, drawing and saving need no checks of
    // their own.
    this.skuList = args?.skuList ?? [];
    this.attrList = args?.attrList ?? [];
    this.materialList = args?.materialList ?? [];
  }

  getSkuCount(): number {
    return this.skuList.length + this.attrList.length + this.materialList.length;
  }

  async editSku(): Promise<void> {
    const result = await Navigator.pushNamed('/add_service_sku', { list: this.skuList });
    // Going back from the editor without saving gives no result, and the present rows stay. A
    // saved list replaces them as a whole, and changed() then brings the cards and the count up to
    // date.
    if (!result) return;
    this.skuList = result;
    this.changed();
  }

  save(): void {
    // Hands the lists back as the result of the push that opened this page. Nothing is checked or
    // sent to the server here.
    this.closePage({ skuList: this.skuList, attrList: this.attrList, materialList: this.materialList });
  }
}

export function ServiceMultipleSku({ arguments: args }: PageProps<'/service_multiple_sku'>) {
  const state = usePageState(() => new ServiceMultipleSkuState(args));
  // Adding and tapping a card take the same way, since the editor works on the entire list in both
  // cases.
  const edit = () => void state.editSku();
  return (
    <div className={styles.page}>
      <AppBar
        title="规格设置"
        actions={
          <span className={styles.save} role="button" onClick={() => state.save()}>
            保存
          </span>
        }
      />
      <div className={styles.body}>
        <div className={styles.count}>{'顾客可选择的规格(共' + state.getSkuCount() + '组)'}</div>
        <SpecModule
          title="规格"
          onAdd={edit}
          hint="服务规格,如 普通按摩：￥228，古法按摩：￥668"
          items={<SpecRowCards rows={state.skuList} onEdit={edit} />}
        />
      </div>
    </div>
  );
}
