// "规格排序": the specs, attribute groups and topping groups of a product being edited, and the options inside
// each group, put in a new order in memory. "确定" hands the three lists back, moved or not; going back hands
// nothing and changes nothing, inner moves included (they act on working copies until "确定").
import { useRef, useState } from 'react';
import { reorder } from '@/common/utils/reorder';
import { useRedraw } from '@/common/utils/use_redraw';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import type { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { attrGroups, GroupCards, materialGroups, SortRows } from '@/pages/editMall/widget/sort_group_card';
import styles from './sort_sku.module.css';

export function SortSku({ arguments: args }: PageProps<'/sort_sku'>) {
  const route = useRoute();
  const [specs, setSpecs] = useState<InputSkuModel[]>(() => [...(args?.skuList ?? [])]);
  const [attrs, setAttrs] = useState<InputAttrModel[]>(() => {
    const own = [...(args?.attrList ?? [])];
    own.forEach((group) => attrGroups.fillCopy(group));
    return own;
  });
  const [materials, setMaterials] = useState<InputMaterialModel[]>(() => {
    const own = [...(args?.materialList ?? [])];
    own.forEach((group) => materialGroups.fillCopy(group));
    return own;
  });
  const [isChanged, setChanged] = useState(false);
  const redraw = useRedraw();
  const closed = useRef(false);

  const moved =
    <T,>(set: (list: T[]) => void) =>
    (list: T[]) => {
      set(list);
      setChanged(true);
    };
  const innerMoved = () => {
    setChanged(true);
    redraw();
  };

  const confirm = () => {
    // once: a second tap while the page leaves would close the page below
    if (closed.current) return;
    closed.current = true;
    attrs.forEach((group) => attrGroups.commit(group));
    materials.forEach((group) => materialGroups.commit(group));
    route.close({ attrList: attrs, materialList: materials, skuList: specs });
  };

  return (
    <div className={styles.page}>
      <AppBar title="规格排序" actions={<ChangedGateButton changed={isChanged} actsAlways onTap={confirm} />} />
      <div className={styles.list}>
        {specs.length >= 2 && (
          <div className={styles.card}>
            <div className={styles.title}>规格</div>
            <SortRows
              items={specs}
              text={(spec) => spec.name.text}
              onMove={(from, to) => moved(setSpecs)(reorder(specs, from, to))}
            />
          </div>
        )}
        {attrs.length > 0 && (
          <div className={styles.groups}>
            <GroupCards kind={attrGroups} groups={attrs} onGroups={moved(setAttrs)} onInner={innerMoved} />
          </div>
        )}
        {materials.length > 0 && (
          <div className={styles.groups}>
            <GroupCards kind={materialGroups} groups={materials} onGroups={moved(setMaterials)} onInner={innerMoved} />
          </div>
        )}
      </div>
    </div>
  );
}
