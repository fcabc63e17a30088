// The spec attributes the server keeps for one product. With attributes, each value added or deleted and each
// attribute deleted is sent at once; without, one new attribute is composed here and saved with "保存".
import { useState } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SortableList } from '@/common/widget/sortable_list';
import type { PageProps } from '@/routers/route_types';
import type { SkuAttrEditModel } from '@/pages/editMall/model/sku_attr_edit_model';
import { chooseAttrPicture, NewValueDialog } from '@/pages/editMall/widget/attr_picture';
import styles from './spu_attr_list_page.module.css';
import { moveLine, SpuAttrListState } from './spu_attr_list_state';
import { KitColor } from '@/common/qx_widget/kit_style';

type State = SpuAttrListState;

/**
 * Asks for a picture and puts its key on the line. Undefined means none was obtained, and then the
 * line keeps the picture it had; an empty string would clear it.
 */
async function choosePicture(state: State, line: SkuAttrEditModel) {
  const key = await chooseAttrPicture();
  if (key !== undefined) state.setPicture(line, key);
}

/**
 * Opened from a line that already has a picture, to look at it, remove it or replace it. Both
 * changes go through `state.setPicture`, so the sheet holds no state of its own.
 */
function showPictureSheet(state: State, line: SkuAttrEditModel) {
  CustomDialog.showBottomSheet((close) => (
    <div className={styles.pictureSheet}>
      <span className={styles.sheetClose} role="button" onClick={close}>
        关闭
      </span>
      <div className={styles.sheetPicture}>
        {QxImage.qxNetwork(line.image, { width: '100%', height: '100%', fit: 'contain' })}
      </div>
      <div className={styles.sheetButtons}>
        <span
          role="button"
          onClick={() => {
            // The empty string is how a line says it has no picture; `ValueLine` then draws the
            // camera box in place of the image.
            state.setPicture(line, '');
            close();
          }}
        >
          删除图片
        </span>
        <span
          role="button"
          onClick={() => {
            // The sheet goes first, so the picker does not open on top of it. The old picture
            // stays on the line until a new key arrives, so giving up or a failed upload loses
            // nothing.
            close();
            void choosePicture(state, line);
          }}
        >
          更换图片
        </span>
      </div>
    </div>
  ));
}

/**
 * Adds one value to an attribute the server already has. Checks that fail leave without calling
 * `close`, so the dialog stays open for another try; `addValue` must report success before it
 * closes.
 */
function showAddValue(state: State, attr: SkuAttrEditModel) {
  // Read once on opening, so the picture box, the check on saving and the value sent to `addValue`
  // all follow the same setting.
  const imageState = attr.imageState;
  CustomDialog.show((close) => (
    <NewValueDialog
      title="新增属性值"
      withPicture={imageState === 1}
      image=""
      choosePicture={chooseAttrPicture}
      onCancel={close}
      onSave={async (name, image) => {
        // The picture is checked before the name: with both missing, only the picture message
        // shows.
        if (imageState === 1 && image === '') return QxToast.showMsg('请上传属性值图片');
        if (name === '') return QxToast.showMsg('请输入属性值');
        // the dialog stays with what was typed until the server has the value
        if (await state.addValue(attr, name, image, imageState)) close();
      }}
    />
  ));
}

/**
 * Lets the lines be dragged in a list of its own. Moves change only `order`; 取消 drops it, and 确定
 * passes it to `onDone`. Rows are keyed by position because names cannot serve as keys: two lines
 * may carry the same one, which is warned about but allowed.
 */
function OrderSheet({
  lines,
  onCancel,
  onDone,
}: {
  lines: SkuAttrEditModel[];
  onCancel: () => void;
  onDone: (lines: SkuAttrEditModel[]) => void;
}) {
  // `lines` is only the starting order; a later change of the prop would not reach an open sheet.
  const [order, setOrder] = useState(lines);
  return (
    <div className={styles.orderSheet} role="dialog" aria-label="排序">
      <div className={styles.orderBar}>
        <span role="button" onClick={onCancel}>
          取消
        </span>
        <span role="button" onClick={() => onDone(order)}>
          确定
        </span>
      </div>
      <div className={styles.orderList}>
        <SortableList
          items={order}
          itemKey={(_, i) => String(i)}
          renderRow={(line, i) => (
            <div className={`${styles.orderRow} ${i < order.length - 1 ? styles.divided : ''}`} data-order-row="">
              {line.name.text}
            </div>
          )}
          onReorder={(from, to) => setOrder(moveLine(order, from, to))}
        />
      </div>
    </div>
  );
}

/**
 * Sorting is offered while a new attribute is composed, so the result goes to the page's state and
 * no request is made from here.
 */
function showOrderSheet(state: State, attr: SkuAttrEditModel) {
  AppMethods.closeKeyboard();
  // Blank lines have nothing to show in a row and are left out: from S, M and a blank line the
  // sheet lists S and M. The filter also makes a new array, so `attr.list` keeps its order while
  // the sheet is open.
  const named = attr.list.filter((line) => line.name.text !== '');
  CustomDialog.showBottomSheet((close) => (
    <OrderSheet
      lines={named}
      onCancel={close}
      onDone={(lines) => {
        // Receives the named lines only, not the full list of the attribute; this is the one point
        // where the dragged order reaches the page.
        state.applyOrder(attr, lines);
        close();
      }}
    />
  ));
}

/**
 * Hidden from assistive technology, since the control around it already carries the label 删除规格值.
 */
function ClearIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill={KitColor.lineDark} />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke={KitColor.white} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn in `currentColor`, so its colour comes from the style of the control around it.
 */
function AddIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.8" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M10 5.5v9M5.5 10h9" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One value of an attribute: picture box, name field and controls. The box depends on the line's
 * own `imageState`, not on the attribute's, so lines of one attribute are judged separately. The
 * add control exists only for attributes the server has, and is merely transparent on lines before
 * the last; keeping it in the layout gives every name field the same width.
 */
function ValueLine({ state, attr, line, last }: { state: State; attr: SkuAttrEditModel; line: SkuAttrEditModel; last: boolean }) {
  // While composing, the line exists only on this page and goes at once. An existing attribute's
  // value is deleted on the server, so it needs a confirmation, and `deleteValue` runs only from
  // that. `isNew` is read at the tap, not when the line was drawn.
  const clear = () =>
    state.isNew
      ? state.removeLine(attr, line)
      : CustomDialog.showAlert('确定删除该属性值吗？', { confirmAction: () => void state.deleteValue(attr, line) });
  return (
    <div className={styles.valueBlock} data-value-line="">
      <div className={styles.valueLine}>
        {line.imageState === 1 &&
          (line.image !== '' ? (
            <span
              className={styles.valuePicture}
              role="button"
              aria-label="规格值图片"
              onClick={() => showPictureSheet(state, line)}
            >
              {QxImage.qxNetwork(line.image, { width: 36, height: 36 })}
            </span>
          ) : (
            <span
              className={`${styles.valuePicture} ${styles.camera}`}
              role="button"
              aria-label="上传规格值图片"
              onClick={() => void choosePicture(state, line)}
            >
              <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 8h3l2-3h6l2 3h3v11H4z M12 10.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7"
                  fill="none"
                  stroke={KitColor.grey}
                  strokeWidth="1.5"
                />
              </svg>
            </span>
          ))}
        <div className={styles.valueInput}>
          <QxTextField
            value={line.name.text}
            placeholder="请输入规格值名称"
            fontSize={14}
            onChange={(text) => state.valueChanged(attr, line, text)}
          />
        </div>
        {/* transparent while the line is empty, yet it keeps its place and still reacts */}
        <span
          className={styles.control}
          role="button"
          aria-label="删除规格值"
          style={{ opacity: line.name.text === '' ? 0 : 1 }}
          onClick={clear}
        >
          <ClearIcon />
        </span>
        {!state.isNew && (
          <span
            className={`${styles.control} ${styles.add}`}
            role="button"
            aria-label="新增规格值"
            style={{ opacity: last ? 1 : 0 }}
            onClick={() => showAddValue(state, attr)}
          >
            <AddIcon />
          </span>
        )}
      </div>
      {line.warning !== '' && <div className={styles.warning}>{line.warning}</div>}
    </div>
  );
}

/**
 * One attribute with its lines, in two forms. A new one has the picture switch and, from two lines
 * on, 排序; the count includes a blank line, so S plus the blank after it already shows the button.
 * An existing one has 删除 behind a confirmation instead. Lines are keyed by position, as a new line
 * may have no id and names can repeat.
 */
function AttrBlock({ state, attr }: { state: State; attr: SkuAttrEditModel }) {
  return (
    <div className={styles.block} data-attr-block="">
      <div className={styles.attrLine}>
        <div className={styles.attrName}>
          <QxTextField
            value={attr.name.text}
            placeholder="规格属性"
            fontSize={15}
            style={{ textAlign: 'center' }}
            onChange={(text) => state.nameChanged(attr, text)}
          />
        </div>
        {state.isNew && (
          <span
            className={styles.switch}
            role="button"
            aria-pressed={attr.imageState === 1}
            onClick={() => state.switchPictures(attr)}
          >
            <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
              <circle
                cx="8"
                cy="8"
                r="7"
                fill={attr.imageState === 1 ? 'var(--theme)' : 'none'}
                stroke={attr.imageState === 1 ? 'var(--theme)' : KitColor.grey}
              />
              {attr.imageState === 1 && (
                <path d="M4.5 8.2l2.3 2.3 4.7-4.7" fill="none" stroke={KitColor.white} strokeWidth="1.6" />
              )}
            </svg>
            添加图片
          </span>
        )}
        <span className={styles.spacer} />
        {!state.isNew && (
          <span
            className={styles.delete}
            role="button"
            onClick={() => CustomDialog.showAlert('确定删除该规格吗', { confirmAction: () => void state.deleteAttr(attr) })}
          >
            删除
          </span>
        )}
        {state.isNew && attr.list.length > 1 && (
          <span className={styles.sort} role="button" onClick={() => showOrderSheet(state, attr)}>
            排序
          </span>
        )}
      </div>
      {attr.list.map((line, i) => (
        <ValueLine key={i} state={state} attr={attr} line={line} last={i === attr.list.length - 1} />
      ))}
    </div>
  );
}

/**
 * The state is built from the route's arguments and does all the work; the components here only
 * draw it and pass taps and typing on to it.
 */
export function SpuAttrListPage({ arguments: args }: PageProps<'/spu_attrs_list'>) {
  const state = usePageState(() => new SpuAttrListState(args));
  // Decided on each render, not once on opening: when the last existing attribute is deleted the
  // page turns to composing a new one, and 保存 appears then. Otherwise the bar gets no action.
  const save = state.isNew ? (
    <span className={styles.action} role="button" onClick={() => void state.addAttrAction()}>
      保存
    </span>
  ) : undefined;
  return (
    <div className={styles.page}>
      <AppBar title="商品属性" actions={save} />
      <div className={styles.body}>
        {state.rows.map((attr, i) => (
          <AttrBlock key={i} state={state} attr={attr} />
        ))}
      </div>
    </div>
  );
}
