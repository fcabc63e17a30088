// "新增分类"/"编辑分类": a store category's name and description, the display switch of a featured one, and the
// deletion of an own one. A save or a deletion closes the page with 1.
import { useState, type MouseEvent } from 'react';
import { MyApp } from '@/common/my_app';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { TextButtonWidget } from '@/common/widget/text_button';
import type { PageProps } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import styles from './edit_category.module.css';

/** The body of a save, keys in the server's order; an edit names the category last. */
function categoryBody(
  category: CategoryModel,
  fields: { name: string; description: string; showStatus: boolean },
): Record<string, unknown> {
  // JSON keeps the order in which keys are inserted, so the order of these lines is the order on
  // the wire.
  const body: Record<string, unknown> = {
    description: fields.description,
    name: fields.name,
    shopId: MyApp.shopInfo.id,
    showStatus: fields.showStatus,
  };
  // A new category leaves the key out altogether; an edit of 502 ends with categoryId: 502.
  if (category.categoryId !== undefined) body.categoryId = category.categoryId;
  return body;
}

/**
 * Holds only the two requests; the form's fields live in the component's own React state. A
 * request that fails returns a falsy value, and the page stays open with its input.
 */
class EditCategoryState extends PageState {
  // a success closes the page
  readonly saving = this.act(async (path: string, body: Record<string, unknown>) => {
    const saved = await this.http.write(path, body);
    if (saved) this.closePage(1);
    return saved;
  });
  readonly deleting = this.act(async (categoryId: number | undefined) => {
    // The content of the reply is ignored: parse turns a successful one into true, so even a
    // success without a payload closes the page.
    const deleted = await this.http.fetch('/business/mall/delCategory', { params: { categoryId }, parse: () => true });
    if (deleted) this.closePage(1);
    return deleted;
  });
}

export function EditCategory({ arguments: args }: PageProps<'/edit_cate'>) {
  const state = usePageState(() => new EditCategoryState());
  // The lazy initialiser fixes the category for the life of the page; otherwise a page without
  // arguments would build a new empty model on each render.
  const [category] = useState(() => args?.category ?? new CategoryModel());
  const isHot = args?.isHot === true;
  // Without arguments the category starts as shown. With them only a literal true counts, so an
  // absent state becomes false, and an own category, which has no switch, sends that value
  // unchanged.
  const [showStatus, setShowStatus] = useState(() => (args ? args.category.showStatus === true : true));
  const [name, setName] = useState(() => category.name ?? '');
  const [description, setDescription] = useState(() => category.description ?? '');
  // Rests on the id, not on whether arguments came: a category without an id is still added rather
  // than edited.
  const isNew = category.categoryId === undefined;

  // The name is checked before the description, and only the exact '' is refused; blanks are sent
  // as typed.
  const saveCommit = () => {
    if (name === '') return QxToast.showMsg('请输入分类名称');
    if (description === '') return QxToast.showMsg('请输入分类描述');
    const body = categoryBody(category, { name, description, showStatus });
    void state.saving.run(isNew ? '/business/mall/addCategory' : '/business/mall/editCategory', body);
  };

  // Nothing is sent until the question is confirmed. The button exists only for a category with an
  // id, so the id is defined here.
  const deleteCategory = () =>
    CustomDialog.showAlert('确认删除该分类吗', { confirmAction: () => void state.deleting.run(category.categoryId) });

  // a tap on the card outside the fields puts the keyboard away
  const onCard = (e: MouseEvent) => {
    // Each text field sits inside a label, so a tap that finds no label above it landed outside
    // the fields.
    if (!(e.target as HTMLElement).closest('label')) AppMethods.closeKeyboard();
  };

  // The switch and the delete button exclude each other: an existing featured category gets the
  // switch, an existing own one the button, and a new one neither.
  return (
    <div className={styles.page}>
      <AppBar title={isNew ? '新增分类' : '编辑分类'} actions={<TextButtonWidget onTap={saveCommit} />} />
      <div className={styles.card} onClick={onCard}>
        {!isNew && isHot && (
          <div className={styles.row}>
            <div className={styles.grow}>
              <QxSwitch title="显示分类：" value={showStatus} onChange={() => setShowStatus((v) => !v)} />
            </div>
          </div>
        )}
        <div className={styles.row}>
          <span className={styles.label}>分类名称：</span>
          <label className={`${styles.frame} ${styles.line}`}>
            <input value={name} placeholder="输入分类名称" onChange={(e) => setName(e.target.value)} />
          </label>
        </div>
        <div className={`${styles.row} ${styles.top}`}>
          <span className={styles.label}>分类描述：</span>
          <label className={`${styles.frame} ${styles.area}`}>
            <textarea value={description} placeholder="输入分类描述" onChange={(e) => setDescription(e.target.value)} />
          </label>
        </div>
      </div>
      {!isNew && !isHot && (
        <div className={styles.delete} role="button" onClick={deleteCategory}>
          删除
        </div>
      )}
    </div>
  );
}
