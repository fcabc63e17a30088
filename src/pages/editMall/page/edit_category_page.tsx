// A category of the two-level tree: its icon, name and sort number, filed under a first-level parent when one
// is given. A save or a deletion closes the page with 1.
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { AppMethods } from '@/common/utils/app_methods';
import { LogUtil } from '@/common/utils/log_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { TextButtonWidget } from '@/common/widget/text_button';
import type { PageProps } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import styles from './edit_category_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const UPLOAD_CATEGORY_PATH = '/business/mall/uploadCategory';

/** The save's body in the server's order: `id` first on an edit, `parentId` only under a parent. */
export function treeCategoryBody(
  category: CategoryModel,
  parent: CategoryModel | undefined,
  fields: { icon: string; name: string; sort: string },
): Record<string, unknown> {
  // Keys are added one by one because their insertion order is their order in the JSON. An edit of
  // 531 under 501 gives id, icon, name, shopId, parentId, sort.
  const body: Record<string, unknown> = {};
  if (category.categoryId !== undefined) body.id = category.categoryId;
  body.icon = fields.icon;
  body.name = fields.name;
  body.shopId = MyApp.shopInfo.id;
  // A first-level category has no parentId key at all, rather than an empty one.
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

/**
 * Keeps the form's draft together with the three requests it can start. The requests only report
 * success; the methods below decide what follows, closing the page or taking over the uploaded
 * icon.
 */
class EditCategoryPageState extends PageState {
  readonly category: CategoryModel;
  readonly parent: CategoryModel | undefined;
  name: string;
  /**
   * Starts empty even when the category has a sort number, say 12, and an untouched field is sent
   * as '0'.
   */
  sort = '';
  icon: string;

  readonly saving = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body));
  /**
   * Resolves to the stored path or to null. An error is logged and an empty path is turned into
   * null, so choicePhoto has a single failure case to handle.
   */
  readonly uploading = this.act(async (path: string) => {
    try {
      return (await QxUpLoad.upLoadImageRequest(path, UPLOAD_CATEGORY_PATH, this)) || null;
    } catch (e) {
      LogUtil.d(e);
      return null;
    }
  });
  /**
   * Any successful reply counts as true whatever it contains, since only the success matters to
   * deleteCategory.
   */
  readonly deleting = this.act(() =>
    this.http.fetch('/business/mall/delCategory', { params: { categoryId: this.category.categoryId }, parse: () => true }),
  );

  /**
   * A secondCategory is the one edited, and firstCategory is then its parent; alone, firstCategory
   * is edited itself. So { second: 531, first: 501 } edits 531 under 501, and { first: 501 } edits
   * 501 without a parent.
   */
  constructor(args: PageProps<'/editCategory'>['arguments']) {
    super();
    // a map with neither key opens the page as for a new first-level category
    this.category = args?.secondCategory ?? args?.firstCategory ?? new CategoryModel();
    this.parent = args?.secondCategory ? args.firstCategory : undefined;
    this.name = this.category.name ?? '';
    this.icon = this.category.icon ?? '';
  }

  /**
   * Judged by the id of the edited category, so a blank second-level category under an existing
   * parent is new.
   */
  get isNew(): boolean {
    return this.category.categoryId === undefined;
  }

  /**
   * Only the named fields change: edit({ icon: '' }) keeps the name and sort. Going through here
   * rather than assigning directly ensures that changed() is called.
   */
  edit(fields: Partial<Pick<EditCategoryPageState, 'name' | 'sort' | 'icon'>>): void {
    Object.assign(this, fields);
    this.changed();
  }

  async save(): Promise<void> {
    // The name is checked before the icon, and the first failure ends the save, so a tap shows one
    // message at most.
    if (this.name === '') return QxToast.showMsg('请输入分类名称');
    if (this.icon === '') return QxToast.showMsg('请选择图标');
    const body = treeCategoryBody(this.category, this.parent, { icon: this.icon, name: this.name, sort: this.sort });
    const path = this.isNew ? '/business/mall/addCategory' : '/business/mall/editCategory';
    // A failed save falls through here, leaving the page open with its input.
    if (await this.saving.run(path, body)) this.closePage(1);
  }

  async choicePhoto(): Promise<void> {
    let picked;
    try {
      // An empty list leaves picked undefined, and so does a thrown error, so the check after the
      // catch covers both.
      [picked] = await pickAlbumPictures(1);
    } catch (e) {
      LogUtil.d(e);
    }
    // nothing usable picked: nothing is sent
    if (!picked) return;
    // The current icon stays on show during the upload and is replaced only by a stored path, so a
    // failed upload loses nothing.
    const stored = await this.uploading.run(picked.path);
    if (stored) this.edit({ icon: stored });
  }

  showDelete(): void {
    CustomDialog.showAlert('删除分类将会删除分类下的所有商品，请确认是否删除', {
      title: '确认是否删除该分类？',
      confirmText: '删除',
      // The request starts only from the confirm button; dismissing the dialog sends nothing.
      confirmAction: () => void this.deleteCategory(),
    });
  }

  private async deleteCategory(): Promise<void> {
    if (await this.deleting.run()) this.closePage(1);
  }
}

export function EditCategoryPage({ arguments: args }: PageProps<'/editCategory'>) {
  const state = usePageState(() => new EditCategoryPageState(args));
  const { icon } = state;
  return (
    <div className={styles.page} onClick={(e) => !(e.target as HTMLElement).closest('input') && AppMethods.closeKeyboard()}>
      <AppBar title={state.isNew ? '新增分类' : '编辑分类'} actions={<TextButtonWidget onTap={() => void state.save()} />} />
      <div className={styles.card}>
        <div
          className={styles.row}
          role="button"
          // with an icon the row shows its picture and the button that deletes it, which is read on its own
          aria-label={icon === '' ? '图标上传 编辑' : '图标上传'}
          onClick={() => void state.choicePhoto()}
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
                    // The badge lies inside the row, whose own click opens the picker; without
                    // this, deleting the icon would also start choosing a new one.
                    e.stopPropagation();
                    state.edit({ icon: '' });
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
          <input
            value={state.name}
            maxLength={10}
            placeholder="输入分类名称"
            onChange={(e) => state.edit({ name: e.target.value })}
          />
        </label>
        <label className={styles.row}>
          <span className={styles.label}>分类排序:</span>
          <input
            value={state.sort}
            inputMode="numeric"
            placeholder="数字越大排序越靠前"
            onChange={(e) => state.edit({ sort: e.target.value.replace(/[^0-9]/g, '') })}
          />
        </label>
      </div>
      {!state.isNew && (
        <div className={styles.delete} role="button" onClick={() => state.showDelete()}>
          删除分类
        </div>
      )}
    </div>
  );
}
