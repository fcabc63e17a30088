// "分类排序": the custom categories it is given, dragged or sent to the top, then saved; a save closes the
// page with 1.
import { useRef, useState } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { reorder } from '@/common/utils/reorder';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { SortableList } from '@/common/widget/sortable_list';
import { TextItem } from '@/common/widget/text_item';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import { ToTop } from '@/pages/editMall/widget/sort_group_card';
import styles from './sort_category.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

export function SortCategory({ arguments: args }: PageProps<'/sort_category'>) {
  const route = useRoute();
  // the caller's categories in a list of the page's own
  const [rows, setRows] = useState<CategoryModel[]>(() => [...(args.list ?? [])]);
  const [isChanged, setChanged] = useState(false);
  const saving = useRef(false);

  const move = (from: number, to: number) => {
    setRows((list) => reorder(list, from, to));
    setChanged(true);
  };

  const updateSort = () => {
    // one save at a time, and none once it has closed the page
    if (saving.current) return;
    saving.current = true;
    QxLoading.show();
    void Http.post(
      '/business/mall/editCategorySort',
      { ids: rows.map((category) => category.categoryId) },
      new MyCallBack<unknown>({
        success: () => route.close(1),
        failure: () => (saving.current = false),
        complete: () => QxLoading.dismiss(),
      }),
    );
  };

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
