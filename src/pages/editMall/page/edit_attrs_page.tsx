// One spec attribute of a product created or edited as a whole: nothing reaches the server before "保存".
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { PageState, usePageState } from '@/common/utils/page_state';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageProps } from '@/routers/route_types';
import { AttrsModel } from '@/pages/editMall/model/attrs_model';
import { chooseAttrPicture, NewValueDialog } from '@/pages/editMall/widget/attr_picture';
import styles from './edit_attrs_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Holds the draft of one attribute: title and sort sit in the controllers, the chips in values.
 * Editing, adding and removing touch only this draft; saveAction turns it into a single request.
 * The AttrsModel is read for its starting contents and its id and is not written back, so leaving
 * the page drops the edits.
 */
class EditAttrsState extends PageState {
  readonly spuId: number | null | undefined;
  readonly attr: AttrsModel;
  readonly title = new TextEditingController();
  readonly sort = new TextEditingController();
  /** key: the value's picture, value: its name. */
  values: KeyValueModel[] = [];
  /** Chosen in the new-value dialog; it survives "取消" and is cleared by an added value. */
  dialogImage = '';
  // a success closes the page with 1
  readonly saving = this.act(async (path: string, body: Record<string, unknown>) => {
    // A falsy result leaves the page open with the draft intact, so the user can try again.
    const saved = await this.http.write(path, body);
    if (saved) this.closePage(1);
    return saved;
  });

  constructor(args: { spuId?: number | null; model?: AttrsModel } | undefined) {
    super();
    // Null and undefined both leave the field undefined; saveAction then writes an explicit null,
    // because a key holding undefined would vanish from the JSON.
    if (args?.spuId !== undefined && args.spuId !== null) this.spuId = args.spuId;
    this.attr = args?.model ?? new AttrsModel();
    if (args?.model) this.initData();
  }

  private initData(): void {
    this.title.text = this.attr.name ?? '';
    // the record carries no sort
    this.sort.text = '0';
    // The picture goes into key and the name into value, with '' for whatever is absent;
    // saveAction maps them back. Building new objects and a new array keeps later pushes and
    // removals out of the model's own attrInfos.
    this.values = (this.attr.attrInfos ?? []).map((v) => new KeyValueModel({ key: v.image ?? '', value: v.name ?? '' }));
  }

  /**
   * Both text fields come through here. Setting a controller's text is a plain assignment that
   * React does not notice, so changed() has to follow it.
   */
  edit(controller: TextEditingController, text: string): void {
    controller.text = text;
    this.changed();
  }

  /**
   * Compares by object identity, not by content: of two values with the same name and picture,
   * only the tapped one goes.
   */
  remove(value: KeyValueModel): void {
    this.values = this.values.filter((v) => v !== value);
    this.changed();
  }

  /**
   * Names are not checked for duplicates. The dialog's picture is cleared here, after the value
   * has taken it, so that the next new value does not start with the same one.
   */
  addValue(name: string, image: string): void {
    this.values.push(new KeyValueModel({ key: image, value: name }));
    this.changed();
    this.dialogImage = '';
  }

  /**
   * The checks run in a fixed order and stop at the first failure: a save under way, an empty
   * title, no values. Only the exact '' counts as empty, so a title of blanks passes.
   */
  saveAction(): void {
    if (this.saving.busy) return;
    if (this.title.text === '') return QxToast.showMsg('请添加属性标题');
    // A chip { key: '/a.png', value: '红' } is sent as { image: '/a.png', name: '红' }; one without
    // a picture sends image ''.
    const attrInfos = this.values.map((v) => ({ image: v.key ?? '', name: v.value ?? '' }));
    if (attrInfos.length === 0) return QxToast.showMsg('请添加属性值');
    const name = this.title.text;
    const sort = this.sort.text;
    // The id alone decides between adding and editing. An addition nests the attribute under attr
    // beside the spuId, while an edit sends a flat body with the id and no spuId.
    if (this.attr.id === undefined) {
      void this.saving.run('/business/mall/spu/addAttr', { attr: { attrInfos, name, sort }, spuId: this.spuId ?? null });
    } else {
      void this.saving.run('/business/mall/spu/editAttr', { attrInfos, name, sort, id: this.attr.id });
    }
  }
}

/**
 * The chosen picture lives in the page state rather than in the dialog, which is why reopening the
 * dialog after a cancel shows it again.
 */
function showAddValue(state: EditAttrsState) {
  CustomDialog.show((close) => (
    <NewValueDialog
      title="新增属性"
      withPicture
      note="(图片可展示在首页，可不选)"
      image={state.dialogImage}
      choosePicture={async () => {
        const key = await chooseAttrPicture();
        // Undefined means that no new picture came back, so the earlier choice stays. The key is
        // also returned to the dialog.
        if (key !== undefined) state.dialogImage = key;
        return key;
      }}
      onCancel={close}
      onSave={(name) => {
        // Returning before close() keeps the dialog open for another try.
        if (name === '') return QxToast.showMsg('请输入属性值');
        // The picture is read as an argument before addValue clears it, so the value still
        // receives it.
        state.addValue(name, state.dialogImage);
        close();
      }}
    />
  ));
}

export function EditAttrsPage({ arguments: args }: PageProps<'/edit_attrs'>) {
  const state = usePageState(() => new EditAttrsState(args));
  const save = (
    <span className={styles.action} role="button" onClick={() => state.saveAction()}>
      保存
    </span>
  );
  return (
    <div className={styles.page}>
      <AppBar title="编辑属性" actions={save} />
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>属性标题：</span>
          <QxTextField
            value={state.title.text}
            placeholder="输入属性标题"
            fontSize={14}
            style={{ flex: 1, textAlign: 'right' }}
            onChange={(text) => state.edit(state.title, text)}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>属性排序：</span>
          <QxTextField
            value={state.sort.text}
            placeholder="输入属性排序"
            fontSize={14}
            inputMode="numeric"
            style={{ flex: 1, textAlign: 'right' }}
            onChange={(text) => state.edit(state.sort, text)}
          />
        </div>
        <div className={styles.contents}>
          <span className={styles.label}>属性内容：</span>
          <div className={styles.chips}>
            {state.values.map((value, i) => (
              <span key={i} className={styles.chip} data-value-chip="">
                {(value.key ?? '') !== '' && QxImage.qxNetwork(value.key ?? '', { width: 22, height: 22 })}
                <span>{value.value}</span>
                <span className={styles.close} role="button" aria-label="删除属性值" onClick={() => state.remove(value)}>
                  <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
                    <path d="M3.5 3.5l7 7M10.5 3.5l-7 7" stroke={KitColor.grey} strokeWidth="1.5" strokeLinecap="round" />
                  </svg>
                </span>
              </span>
            ))}
            <span className={`${styles.chip} ${styles.addChip}`} role="button" onClick={() => showAddValue(state)}>
              <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
                <path d="M6 1v10M1 6h10" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
              </svg>
              添加属性
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
