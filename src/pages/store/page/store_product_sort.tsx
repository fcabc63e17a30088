// "产品配置": the store's product families dragged into the order the merchant wants, and saved.
import { useState } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { reorder } from '@/common/utils/reorder';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { SortableList } from '@/common/widget/sortable_list';
import { TextItem } from '@/common/widget/text_item';
import type { PageProps } from '@/routers/route_types';
import styles from './store_product_sort.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** Pushed with the store; never closes itself. The store record stays untouched: only the rows change. */
export function StoreProductSort({ arguments: { store } }: PageProps<'store.productSort'>) {
  const [rows, setRows] = useState<KeyValueModel[]>(() => [...store.productList]);
  const [saving, setSaving] = useState(false);

  const save = () => {
    // one save at a time
    if (saving) return;
    setSaving(true);
    QxLoading.show();
    void Http.post(
      '/shop/editProduct',
      { id: store.id, productCodes: rows.map((row) => row.key ?? '') },
      new MyCallBack<unknown>({
        success: () => QxLoading.showSucess('保存成功'),
        failure: () => QxLoading.dismiss(),
        complete: () => setSaving(false),
      }),
    );
  };

  return (
    <div className={styles.page}>
      <AppBar title="产品配置" />
      <div className={styles.list}>
        <SortableList
          items={rows}
          itemKey={(_, i) => String(i + 1)}
          onReorder={(from, to) => setRows((list) => reorder(list, from, to))}
          renderRow={(row) => <TextItem title={row.value ?? ''} titleColor={KitColor.black} padding={14} />}
        />
      </div>
      <SafeBottomButton title="保存" onTap={save} />
    </div>
  );
}
