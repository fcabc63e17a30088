// The search field of one store's goods; the results open above it, and it keeps its text for the way back.
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import type { PageArguments } from '@/routers/route_types';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { Navigator } from '@/routers/navigator';
import { StoreTitleBar } from './store_title_bar';
import styles from './store_pages.module.css';

export function SearchStoreSpu({ arguments: store }: PageArguments<CommonStoreModel>) {
  const submit = (text: string) => {
    if (text === '') return;
    void Navigator.pushNamed('store.spuResults', { store: store ?? new CommonStoreModel(), input: text });
  };
  return (
    <div className={styles.page}>
      <StoreTitleBar>
        <QxSearchInput placeholder="搜索店铺内容" autofocus={false} onSubmit={submit} />
      </StoreTitleBar>
    </div>
  );
}
