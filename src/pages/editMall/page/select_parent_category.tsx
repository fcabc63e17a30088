// "选择父级分类": the first-level categories, the tapped one handed back as the parent.
import { useEffect } from 'react';
import { Http } from '@/common/http/request_manager';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { useLoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { useRoute } from '@/routers/navigator';
import { CategoryModel } from '@/pages/mall/model/category_model';
import styles from './select_parent_category.module.css';

export function SelectParentCategory() {
  const route = useRoute();
  // a result that is not a list holds none
  const content = useLoadState(() =>
    Http.fetch('/business/mall/listCategory', {
      parse: (result) => (Array.isArray(result) ? result.map(CategoryModel.fromJson) : []),
    }),
  );
  useEffect(() => void content.load(), [content]);
  const categories = content.value ?? [];
  const loading = content.status === 'idle' || content.status === 'loading';

  return (
    <div className={styles.page}>
      <AppBar title="选择父级分类" />
      <div className={styles.body}>
        {categories.length > 0 ? (
          categories.map((category, i) => (
            <div key={i} className={styles.card} role="button" onClick={() => route.close({ parentCategory: category })}>
              {category.name ?? ''}
            </div>
          ))
        ) : (
          <LoadStatusView status={content.status} onReload={() => void content.load()} />
        )}
      </div>
      <Loadding visible={loading} text="加载中" blockTouches={false} />
    </div>
  );
}
