// "分类排序": the custom categories it is given, dragged or sent to the top, then saved; a save closes the
// page with 1.
import { useState } from 'react';
import { PageState, usePageState } from '@/common/utils/page_state';
import { reorder } from '@/common/utils/reorder';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { SortableList } from '@/common/widget/sortable_list';
import { TextItem } from '@/common/widget/text_item';
import type { PageProps } from '@/routers/route_types';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import { ToTop } from '@/pages/editMall/widget/sort_group_card';
import styles from './sort_category.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Holds just the save; the rows and the change flag live in the component, which passes the ids in
 * at the time of the tap.
 */
class SortCategoryState extends PageState {
  // one save at a time, and none once it has closed the page
  readonly saving = this.act(async (ids: (number | undefined)[]) => {
    // The ids go out in the order shown, and that order is all the request says about the sorting.
    const saved = await this.http.write('/business/mall/editCategorySort', { ids });
    // Closes only after the server has accepted. A refusal leaves the page open with its rows, so
    // the user can try again.
    if (saved) this.closePage(1);
    return saved;
  });
}

/**
 * Reordering works on the copied array, so leaving without a save doesn't disturb the caller's
 * order. The category objects in it are still the caller's own.
 */
export function SortCategory({ arguments: args }: PageProps<'/sort_category'>) {
  const state = usePageState(() => new SortCategoryState());
  // the caller's categories in a list of the page's own
  const [rows, setRows] = useState<CategoryModel[]>(() => [...(args.list ?? [])]);
  // Opens the 完成 button at the first move and is never set back, not even by a move that restores
  // the first order.
  const [isChanged, setChanged] = useState(false);

  // Serves both ways of moving: a drag gives its two positions, the arrow gives (i, 0). Moving
  // from 2 to 0 turns 501, 502, 503 into 503, 501, 502.
  const move = (from: number, to: number) => {
    // The updater form works from the newest rows, so two moves in quick succession build on each
    // other.
    setRows((list) => reorder(list, from, to));
    setChanged(true);
  };

  // Reads the rows of the current render, so after a move the ids match what is on screen.
  const updateSort = () => void state.saving.run(rows.map((category) => category.categoryId));

  return (
    <div className={styles.page}>
      <AppBar title="分类排序" actions={<ChangedGateButton title="完成" changed={isChanged} onTap={updateSort} />} />
      <div className={styles.list}>
        <SortableList
          items={rows}
          itemKey={(_, i) => String(i + 1)}
          onReorder={move}
          renderRow={(category, i) => (
            <div className={i < rows.length - 1 ? `${styles.row} ${styles.divided}` : styles.row}>
              <TextItem
                title={category.name ?? ''}
                titleColor={KitColor.black}
                padding="14px 16px"
                trailing={<ToTop index={i} onTap={() => move(i, 0)} />}
              />
            </div>
          )}
        />
        <div className={styles.end} />
      </div>
    </div>
  );
}
