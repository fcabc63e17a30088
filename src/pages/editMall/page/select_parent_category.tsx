// "选择父级分类": the first-level categories, the tapped one handed back as the parent.
import { useEffect, useState } from 'react';
import { MyCallBack } from '../../../common/http/call_back';
import { Http } from '../../../common/http/request_manager';
import { useLoadGeneration } from '../../../common/utils/page_state';
import { AppBar } from '../../../common/widget/app_bar';
import { Loadding } from '../../../common/widget/loadding';
import { MJEmpty } from '../../../common/widget/mj_empty_widget';
import { useRoute } from '../../../routers/navigator';
import { CategoryModel } from '../../mall/model/category_model';
import styles from './select_parent_category.module.css';

export function SelectParentCategory() {
  const route = useRoute();
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [loading, setLoading] = useState(true);
  const loads = useLoadGeneration();

  useEffect(() => {
    const isCurrent = loads.next();
    void Http.get(
      '/business/mall/listCategory',
      new MyCallBack<CategoryModel[] | null>({
        parse: (result) => (Array.isArray(result) ? result.map(CategoryModel.fromJson) : null),
        success: (list) => isCurrent() && list && setCategories((held) => [...held, ...list]),
        complete: () => isCurrent() && setLoading(false),
      }),
    );
  }, [loads]);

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
          <MJEmpty isLoadding={loading} />
        )}
      </div>
      <Loadding visible={loading} text="加载中" blockTouches={false} />
    </div>
  );
}
