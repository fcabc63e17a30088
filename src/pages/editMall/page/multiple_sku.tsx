// "规格设置": the spec rows and topping groups of a product being edited; its attribute groups pass through,
// counted only. It holds the opener's own lists, so the group sheets' changes reach the opener at once.
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import type { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import type { MaterialModel } from '@/pages/editMall/model/material_model';
import { ArrowsIcon } from '@/pages/editMall/widget/arrows_icon';
import { AddMaterialUtil } from '@/pages/editMall/widget/add_material_util';
import { SpecCell, SpecModule, SpecRowCards } from '@/pages/editMall/widget/spu_form_specs';
import styles from './multiple_sku.module.css';

/** A group's options two per line; "+ 添加选项" (null) shares an odd last line, else takes a line of its own. */
export function toppingLines(materials: readonly MaterialModel[]): (MaterialModel | null)[][] {
  // Three options a, b, c give [[a, b], [c, null]], two give [[a, b], [null]], and an empty list
  // gives [[null]], so the add cell appears exactly once in each case.
  const lines: (MaterialModel | null)[][] = [];
  // slice copies, so the null pushed below lands in a line of this function's own and never in the
  // group's materials. At an odd end it returns a single element.
  for (let i = 0; i < materials.length; i += 2) lines.push(materials.slice(i, i + 2));
  const last = lines[lines.length - 1];
  // last is undefined for an empty list, hence the check before its length is read; such a list
  // falls to the else branch and gets its one line there.
  if (last && last.length === 1) last.push(null);
  else lines.push([null]);
  return lines;
}

/**
 * The methods share the three lists. A sheet or page opened from here hands back its result, the
 * matching field or element takes it, and changed() follows so that the page shows it. A dismissed
 * sub-page leaves the lists as they were.
 */
export class MultipleSkuState extends PageState {
  skuList: InputSkuModel[] = [];
  attrList: InputAttrModel[] = [];
  materialList: InputMaterialModel[] = [];

  constructor(args: PageProps<'/multiple_sku'>['arguments']) {
    super();
    // the opener's very lists, not copies
    if (args?.skuList) this.skuList = args.skuList;
    // Each list is taken on its own: one the opener leaves out keeps its empty default, so the
    // lengths and maps below never meet undefined.
    if (args?.attrList) this.attrList = args.attrList;
    if (args?.materialList) this.materialList = args.materialList;
  }

  getSkuCount(): number {
    // Rows and groups count alike: two spec rows, one attribute group and one topping group make
    // 4. The bar shows this number and sort() refuses at 0.
    return this.skuList.length + this.attrList.length + this.materialList.length;
  }

  async editSku(): Promise<void> {
    // The whole list goes to the spec page and a whole list comes back, so adding a row and
    // editing one take this same path.
    const result = await Navigator.pushNamed('/add_sku', { list: this.skuList });
    // Nothing comes back when the user leaves without a result, and this page may itself have
    // closed during the wait; in both cases the state stays untouched.
    if (!result || !this.alive) return;
    this.skuList = result;
    this.changed();
  }

  addMaterial(): void {
    AddMaterialUtil.showMaterialAlert((list) => {
      // Numbers follow the position from 1, so three groups get 1, 2, 3 whatever they held before.
      // This runs before the list is stored, so the page never shows a list with old numbers.
      list.forEach((group, i) => (group.number = i + 1));
      this.materialList = list;
      this.changed();
    }, this.materialList);
  }

  editMaterial(index: number): void {
    // The first callback puts the edited group in place of the old one, the second removes it.
    // Both use the index of the tapped group, so the order of materialList must not change while
    // the sheet is open.
    AddMaterialUtil.addMaterialAlert(
      (group) => {
        this.materialList[index] = group;
        this.changed();
      },
      () => {
        // splice closes the gap, so the groups behind the removed one move up by one index; the
        // cards take their new index at the next render.
        this.materialList.splice(index, 1);
        this.changed();
      },
      this.materialList,
      this.materialList[index],
    );
  }

  async sort(): Promise<void> {
    // Attribute groups count here too: a product with attributes alone can still be sorted, though
    // this page doesn't list them.
    if (this.getSkuCount() === 0) {
      QxToast.showMsg('请添加规格或者属性');
      return;
    }
    const result = await Navigator.pushNamed('/sort_sku', {
      skuList: this.skuList,
      attrList: this.attrList,
      materialList: this.materialList,
    });
    // The same guard as in editSku: no result, or a page closed meanwhile, keeps the present
    // order.
    if (!result || !this.alive) return;
    // All three lists are taken from the one result before the single changed(), so no render
    // mixes old and new order.
    this.skuList = result.skuList;
    this.attrList = result.attrList;
    this.materialList = result.materialList;
    this.changed();
  }

  save(): void {
    // The lists go back in the result because editSku, addMaterial and sort may have put other
    // arrays in the fields than those the opener passed.
    this.closePage({ skuList: this.skuList, attrList: this.attrList, materialList: this.materialList });
  }
}

/**
 * Topping cells and the group name open the same sheet for the whole group, the add cell included.
 * A group without materials still shows its add cell, since toppingLines([]) gives one line. With
 * no groups at all, items is false instead of an empty box.
 */
export function MultipleSku({ arguments: args }: PageProps<'/multiple_sku'>) {
  const state = usePageState(() => new MultipleSkuState(args));
  // Shared by the add action and the row cards, as both open the full spec list. void drops the
  // promise, which a click handler has no use for.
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
      <div className={styles.bar}>
        <span>{'顾客可选择的规格(共' + state.getSkuCount() + '组)'}</span>
        <span className={styles.sort} role="button" onClick={() => void state.sort()}>
          <ArrowsIcon />
          排序
        </span>
      </div>
      <div className={styles.body}>
        <SpecModule
          title="规格"
          onAdd={edit}
          hint="商品规格,如 大份：￥8，小份：￥6"
          items={<SpecRowCards rows={state.skuList} onEdit={edit} />}
        />
        <SpecModule
          title="小料"
          onAdd={() => state.addMaterial()}
          hint="商品小料,如 鸡腿：￥8，鸡蛋：￥2"
          items={
            state.materialList.length > 0 && (
              <div className={styles.toppings}>
                {state.materialList.map((group, i) => (
                  <div className={styles.group} key={i} data-testid="topping-group">
                    <div className={styles.groupName} role="button" onClick={() => state.editMaterial(i)}>
                      {group.name.text}
                    </div>
                    {toppingLines(group.materials ?? []).map((line, l) => (
                      <div className={styles.line} key={l} data-testid="topping-line">
                        {line.map((m, c) =>
                          m === null ? (
                            <SpecCell key={c} title="+ 添加选项" onTap={() => state.editMaterial(i)} />
                          ) : (
                            <SpecCell
                              key={c}
                              title={m.specialValue ?? ''}
                              value={'￥' + (m.price === undefined ? '' : String(m.price))}
                              onTap={() => state.editMaterial(i)}
                            />
                          ),
                        )}
                      </div>
                    ))}
                  </div>
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
