// "规格设置": the specs of a service project as cards; the attribute and topping groups pass through, counted only.
import { QxRightArrow } from '../../../common/qx_widget/qx_right_arrow';
import { QxText } from '../../../common/qx_widget/qx_text';
import kit from '../../../common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '../../../common/utils/page_state';
import { AppBar } from '../../../common/widget/app_bar';
import { Navigator } from '../../../routers/navigator';
import type { PageProps } from '../../../routers/route_types';
import type { InputAttrModel, InputSkuModel } from '../../editMall/model/edit_sku_model';
import type { InputMaterialModel } from '../../editMall/model/input_material_model';
import styles from './service_multiple_sku.module.css';

export class ServiceMultipleSkuState extends PageState {
  skuList: InputSkuModel[];
  readonly attrList: InputAttrModel[];
  readonly materialList: InputMaterialModel[];

  constructor(args: PageProps<'/service_multiple_sku'>['arguments']) {
    super();
    this.skuList = args?.skuList ?? [];
    this.attrList = args?.attrList ?? [];
    this.materialList = args?.materialList ?? [];
  }

  getSkuCount(): number {
    return this.skuList.length + this.attrList.length + this.materialList.length;
  }

  async editSku(): Promise<void> {
    const result = await Navigator.pushNamed('/add_service_sku', { list: this.skuList });
    if (!result) return;
    this.skuList = result;
    this.changed();
  }

  save(): void {
    Navigator.pop({ skuList: this.skuList, attrList: this.attrList, materialList: this.materialList });
  }
}

function Cell({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.cell}`} role="button" onClick={onTap}>
      <QxText text={title} size={13} />
      {value !== '' && <QxText text={value} size={13} />}
    </div>
  );
}

export function ServiceMultipleSku({ arguments: args }: PageProps<'/service_multiple_sku'>) {
  const state = usePageState(() => new ServiceMultipleSkuState(args));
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
        <div className={styles.card}>
          {state.skuList.map((row, i) => (
            <div className={styles.block} key={i} data-testid="spec-card">
              <div className={styles.header} role="button" onClick={edit}>
                <QxText text={row.name.text === '' ? '规格' : row.name.text} size={16} bold />
                <QxRightArrow />
              </div>
              <div className={styles.grid}>
                <Cell title="显示价格" value={'￥' + row.price.text} onTap={edit} />
                <Cell title="支付价格" value={'￥' + row.promotionPrice.text} onTap={edit} />
                <Cell title="VIP价格" value={'￥' + row.vipPrice.text} onTap={edit} />
                <Cell title="+ 添加选项" value="" onTap={edit} />
              </div>
            </div>
          ))}
          <div className={`${kit.plain} ${styles.add}`} role="button" onClick={edit}>
            + 添加规格
          </div>
          <div className={styles.hint}>服务规格,如 普通按摩：￥228，古法按摩：￥668</div>
        </div>
      </div>
    </div>
  );
}
