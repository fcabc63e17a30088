// A category of the two-level tree: its icon, name and sort number, filed under a first-level parent when one
// is given. A save or a deletion closes the page with 1.
import { useRef, useState } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { AppMethods } from '@/common/utils/app_methods';
import { LogUtil } from '@/common/utils/log_util';
import { QxToast } from '@/common/utils/toast';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import { TextButtonWidget } from '@/common/widget/text_button';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import styles from './edit_category_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

export const UPLOAD_CATEGORY_PATH = '/business/mall/uploadCategory';

/** The save's body in the server's order: `id` first on an edit, `parentId` only under a parent. */
export function treeCategoryBody(
  category: CategoryModel,
  parent: CategoryModel | undefined,
  fields: { icon: string; name: string; sort: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (category.categoryId !== undefined) body.id = category.categoryId;
  body.icon = fields.icon;
  body.name = fields.name;
  body.shopId = MyApp.shopInfo.id;
  if (parent) body.parentId = parent.categoryId;
  // a text, leading zeros kept
  body.sort = fields.sort === '' ? '0' : fields.sort;
  return body;
}

function CrossIcon() {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M2 2l6 6M8 2 2 8" stroke={KitColor.white} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function EditCategoryPage({ arguments: args }: PageProps<'/editCategory'>) {
  const route = useRoute();
  // a map with neither key opens the page as for a new first-level category
  const [category] = useState(() => args?.secondCategory ?? args?.firstCategory ?? new CategoryModel());
  const parent = args?.secondCategory ? args.firstCategory : undefined;
  const [name, setName] = useState(() => category.name ?? '');
  const [sort, setSort] = useState('');
  const [icon, setIcon] = useState(() => category.icon ?? '');
  const [loading, setLoading] = useState(false);
  const saving = useRef(false);
  const isNew = category.categoryId === undefined;

  const save = () => {
    if (name === '') return QxToast.showMsg('请输入分类名称');
    if (icon === '') return QxToast.showMsg('请选择图标');
    if (saving.current) return;
    saving.current = true;
    const body = treeCategoryBody(category, parent, { icon, name, sort });
    const path = isNew ? '/business/mall/addCategory' : '/business/mall/editCategory';
    void Http.post(
      path,
      body,
      new MyCallBack<unknown>({
        success: () => route.close(1),
        failure: () => {
          saving.current = false;
          setLoading(false);
        },
      }),
    );
  };

  const uploadImage = async (path: string) => {
    setLoading(true);
    let stored = '';
    try {
      stored = await QxUpLoad.upLoadImageRequest(path, UPLOAD_CATEGORY_PATH);
    } catch (e) {
      LogUtil.d(e);
    }
    setLoading(false);
    if (stored !== '') setIcon(stored);
  };

  const choicePhoto = async () => {
    let picked;
    try {
      [picked] = await pickAlbumPictures(1);
    } catch (e) {
      LogUtil.d(e);
    }
    // nothing usable picked: nothing is sent
    if (picked) await uploadImage(picked.path);
  };

  const deleCategory = () => {
    setLoading(true);
    void Http.get(
      '/business/mall/delCategory',
      new MyCallBack<unknown>({
        success: () => route.close(1),
        complete: () => setLoading(false),
      }),
      { params: { categoryId: category.categoryId } },
    );
  };

  const showAlert = () =>
    CustomDialog.showAlert('删除分类将会删除分类下的所有商品，请确认是否删除', {
      title: '确认是否删除该分类？',
      confirmText: '删除',
      confirmAction: deleCategory,
    });

  return (
    <div className={styles.page} onClick={(e) => !(e.target as HTMLElement).closest('input') && AppMethods.closeKeyboard()}>
      <AppBar title={isNew ? '新增分类' : '编辑分类'} actions={<TextButtonWidget onTap={save} />} />
      <div className={styles.card}>
        <div
          className={styles.row}
          role="button"
          // with an icon the row shows its picture and the button that deletes it, which is read on its own
          aria-label={icon === '' ? '图标上传 编辑' : '图标上传'}
          onClick={() => void choicePhoto()}
        >
          <span className={styles.label}>图标上传:</span>
          <div className={styles.picture}>
            {icon !== '' ? (
              <>
                {QxImage.qxNetwork(icon, { width: 60, height: 60 })}
                <span
                  className={styles.badge}
                  role="button"
                  aria-label="删除图标"
                  onClick={(e) => {
                    e.stopPropagation();
                    setIcon('');
                  }}
                >
                  <CrossIcon />
                </span>
              </>
            ) : (
              <span className={styles.blank}>编辑</span>
            )}
          </div>
        </div>
        <label className={styles.row}>
          <span className={styles.label}>分类名称:</span>
          <input value={name} maxLength={10} placeholder="输入分类名称" onChange={(e) => setName(e.target.value)} />
        </label>
        <label className={styles.row}>
          <span className={styles.label}>分类排序:</span>
          <input
            value={sort}
            inputMode="numeric"
            placeholder="数字越大排序越靠前"
            onChange={(e) => setSort(e.target.value.replace(/[^0-9]/g, ''))}
          />
        </label>
      </div>
      {!isNew && (
        <div className={styles.delete} role="button" onClick={showAlert}>
          删除分类
        </div>
      )}
      <Loadding visible={loading} text="加载中" blockTouches={false} />
    </div>
  );
}
