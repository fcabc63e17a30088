// "订单编辑": the goods lines of a customer's order, changed one request at a time; what it shows after a change
// is the order as the server sends it again.
import { useState } from 'react';
import type { Json } from '@/common/model/json_reader';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxAlert } from '@/common/qx_widget/qx_alert/qx_alert';
import { inputRules, KeyboardEnum } from '@/common/qx_widget/qx_dialog/input_alert';
import { MinusIcon, PencilIcon, PlusIcon, TickIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { NumUtil } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { BorderButton } from '@/common/widget/border_button';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { DialogButtonRow } from '@/common/widget/special_dialogs';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import type { BookOrderItemModel } from '@/pages/bookOrder/model/book_order_item_model';
import { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { addProductBody, deleteBody, setUnitPrices, updateNumBody, type EditBody } from './edit_order_money';
import { plainNumber, twoDecimals } from './order_texts';
import styles from './edit_order.module.css';

/**
 * Holds the order and the ticks behind EditOrder. Quantity changes, added goods and deletions each
 * build a body from the whole of foodList and pass it to `saving`, which writes it, announces the
 * change and loads the order again. The lines shown come from `detail`, not from the body sent, so
 * sums made on the phone are never displayed as the order's amounts.
 */
class EditOrderState extends PageState {
  /**
   * Ids and not line objects, because each reload brings new objects for the same lines.
   */
  selectIds: number[] = [];
  isSelectAll = false;
  /** The order as the server last sent it; a reload that failed leaves nothing to change. */
  readonly detail: LoadState<BookOrderModel>;
  /** One change at a time; the overlay stays up until the order has come again. */
  private readonly saving = this.act(
    async (path: string, body: EditBody, done: string, clearTicks: boolean) => {
      // On null nothing has changed: lines and ticks stay, and the caller gets no `true`, which
      // keeps the quantity dialog open.
      const sent = await this.http.write(path, body);
      if (sent === null) return null;
      if (clearTicks) {
        this.selectIds = [];
        this.isSelectAll = false;
      }
      // Fired before the reload, so listeners learn of the saved change even when the order then
      // fails to come.
      eventBus.fire(new ReloadData(ReloadTags.loadDetail));
      QxToast.showMsg(done);
      // the lines shown are those the server sends again, or none when that fails
      await this.detail.load({ clear: true });
      // True means that the change was saved, whether or not the reload succeeded.
      return true;
    },
    { overlay: '加载中' },
  );

  constructor(dataResult: Json) {
    super();
    // The reload takes orderSn from this first model, so it still knows which order to ask for
    // after `detail` has been cleared.
    const given = BookOrderModel.fromJson(dataResult);
    this.detail = this.load(
      async () => {
        const order = await this.http.fetch('/business/order/detail', {
          params: { orderSn: given.orderSn },
          parse: BookOrderModel.fromJson,
        });
        // Runs before the order is handed to `detail`, so its lines already have their unit prices
        // when they are first drawn.
        if (order) this.configData(order);
        return order;
      },
      { overlay: true, auto: false, isEmpty: (order) => EditOrderState.linesOf(order).length === 0 },
    );
    // The order passed in gets the same preparation as a fetched one, then becomes the loaded
    // value without a request.
    this.configData(given);
    this.detail.set(given);
  }

  private static linesOf(order: BookOrderModel): BookOrderItemModel[] {
    return order.mallOrder?.items ?? [];
  }

  /**
   * The empty model lets the getters work while no order is there; foodList is then empty and
   * canEdit hides the buttons.
   */
  get orderModel(): BookOrderModel {
    return this.detail.value ?? new BookOrderModel();
  }

  get foodList(): BookOrderItemModel[] {
    return EditOrderState.linesOf(this.orderModel);
  }

  /** Every change sends the whole order: offered only over the order as the server last sent it. */
  get canEdit(): boolean {
    return this.detail.loaded !== undefined;
  }

  private configData(order: BookOrderModel): void {
    const lines = EditOrderState.linesOf(order);
    for (const line of lines) setUnitPrices(line);
    // ticks stay only on lines still in the order
    const listed = new Set(lines.map((line) => line.id));
    this.selectIds = this.selectIds.filter((id) => listed.has(id));
    this.isSelectAll = lines.length > 0 && lines.every((line) => line.id !== undefined && this.selectIds.includes(line.id));
  }

  /**
   * The length check is needed because `every` is true for an empty list. A line without an id
   * cannot be ticked and so keeps the flag false.
   */
  private updateSelectAll(): void {
    this.isSelectAll =
      this.foodList.length > 0 && this.foodList.every((line) => line.id !== undefined && this.selectIds.includes(line.id));
  }

  isTicked(line: BookOrderItemModel): boolean {
    return line.id !== undefined && this.selectIds.includes(line.id);
  }

  /**
   * Toggles by id and then derives "全选" anew: with [2, 3] ticked, a tap on 3 leaves [2]. A line
   * without an id is ignored, since a deletion could not find it.
   */
  tick(line: BookOrderItemModel): void {
    if (line.id === undefined) return;
    const id = line.id;
    this.selectIds = this.selectIds.includes(id) ? this.selectIds.filter((s) => s !== id) : [...this.selectIds, id];
    this.updateSelectAll();
    this.changed();
  }

  /**
   * The flag is flipped first and decides the rest: off, even with some lines ticked, leads to all
   * ids; on leads to none.
   */
  selectAll(): void {
    this.isSelectAll = !this.isSelectAll;
    this.selectIds = this.isSelectAll ? this.foodList.flatMap((line) => (line.id === undefined ? [] : [line.id])) : [];
    this.changed();
  }

  deleteTap(): void {
    if (this.selectIds.length === 0) {
      QxToast.showMsg('请选择商品');
      return;
    }
    // The ticks are read when the user confirms, not when the question appears.
    QxAlert.showAlert('确认删除当前订单选中商品吗？', () => this.deletedFood());
  }

  async addTap(): Promise<void> {
    const picked = await Navigator.pushNamed('/add_order_product', this.orderModel.shop?.id);
    // A picker left without goods ends here. The page may also have gone while the picker was
    // open, hence the check of `alive` after the wait.
    if (picked === undefined || picked === null || picked.length === 0 || !this.alive) return;
    this.addProduct(picked);
  }

  showAlert(line: BookOrderItemModel): void {
    QxAlert.show((close) => (
      <QuantityDialog
        quantity={line.quantity ?? 0}
        onCancel={close}
        // the dialog keeps the typed quantity until the server has taken it
        onConfirm={async (n) => {
          // Closes on `true` alone, so a refused change leaves the dialog up for another try.
          if (await this.updateNum(line, n)) close();
        }}
      />
    ));
  }

  /**
   * `line` must be an object of the current foodList: the body builder compares by identity, and a
   * line from before a reload would match none, sending the old quantities.
   */
  updateNum(line: BookOrderItemModel, n: number): Promise<true | undefined> {
    const body = updateNumBody(this.orderModel.orderId, this.foodList, line, n);
    return this.saving.run('/business/order/edit', body, '保存成功', true);
  }

  /**
   * Keeps the ticks, unlike the other two changes, because the lines already in the order stay as
   * they are.
   */
  addProduct(picked: readonly AddProductModel[]): void {
    const body = addProductBody(this.orderModel.orderId, this.foodList, picked);
    void this.saving.run('/business/order/edit', body, '保存成功', false);
  }

  deletedFood(): void {
    const body = deleteBody(this.orderModel.orderId, this.foodList, this.selectIds);
    void this.saving.run('/business/order/editItem', body, '删除成功', true);
  }
}

/**
 * Accepts 0 and 12, but not 2.5, 2. or an empty text.
 */
const WHOLE = /^\d+$/;

/** "修改数量": the quantity of one line, stepped or typed; only a whole number is taken. */
function QuantityDialog({
  quantity,
  onCancel,
  onConfirm,
}: {
  quantity: number;
  onCancel: () => void;
  onConfirm: (n: number) => void | Promise<void>;
}) {
  // The quantity is just the starting text; later renders do not overwrite what was typed.
  const [text, setText] = useState(() => plainNumber(quantity));
  const [rules] = useState(() => inputRules(KeyboardEnum.decimal));
  // Number('') would be 0, so an empty field is kept apart as undefined: it can be neither stepped
  // nor confirmed.
  const value = text === '' ? undefined : Number(text);
  // From 1 a tap leads to 0, where further taps do nothing.
  const minus = () => {
    if (value === undefined || !(value > 0)) return;
    setText(String(NumUtil.subtract(value, 1)));
  };
  const plus = () => {
    if (value === undefined) return;
    setText(String(NumUtil.add(value, 1)));
  };
  // An empty field is answered with a toast, a fraction with nothing at all; either way the dialog
  // stays open and no request is made.
  const confirm = () => {
    if (text === '') {
      QxToast.showMsg('请输入数量');
      return;
    }
    if (WHOLE.test(text)) void onConfirm(Number(text));
  };
  return (
    <div className={styles.dialog} data-quantity-dialog="">
      <div className={styles.dialogTitle}>修改数量</div>
      <div className={styles.stepper}>
        <div
          className={`${kit.plain} ${styles.step} ${value !== undefined && value !== 0 ? styles.active : ''}`}
          role="button"
          aria-label="减少"
          onClick={minus}
        >
          <MinusIcon size={18} />
        </div>
        <div className={styles.field}>
          <QxTextField
            value={text}
            onChange={setText}
            placeholder="输入数量"
            inputFormatters={rules}
            inputMode="decimal"
            fontSize={15}
          />
        </div>
        <div className={`${kit.plain} ${styles.step} ${styles.active}`} role="button" aria-label="增加" onClick={plus}>
          <PlusIcon size={18} />
        </div>
      </div>
      <div className={styles.dialogLine} />
      <DialogButtonRow height={50} onCancel={onCancel} onConfirm={confirm} />
    </div>
  );
}

/**
 * The amount shown is the line's totalAmount from the server, not the spread unit price times the
 * quantity.
 */
function FoodRow({ line, state }: { line: BookOrderItemModel; state: EditOrderState }) {
  const ticked = state.isTicked(line);
  return (
    <div className={styles.row} data-line={line.id}>
      <div className={`${kit.plain} ${styles.tick}`} role="checkbox" aria-checked={ticked} onClick={() => state.tick(line)}>
        <TickIcon ticked={ticked} />
      </div>
      <span className={styles.picture}>{QxImage.qxNetwork(line.coverImage ?? '', { width: 60, height: 60 })}</span>
      <div className={styles.text}>
        <div className={styles.title}>{line.title ?? ''}</div>
        <div className={styles.attr}>{line.attrInfo ?? ''}</div>
        <div className={styles.quantity} data-quantity="">
          x{plainNumber(line.quantity)}
        </div>
      </div>
      <div className={styles.trailing}>
        <span className={styles.amount}>￥{twoDecimals(line.totalAmount)}</span>
        <div className={`${kit.plain} ${styles.edit}`} role="button" aria-label="修改数量" onClick={() => state.showAlert(line)}>
          <PencilIcon size={20} color={KitColor.grey} />
        </div>
      </div>
    </div>
  );
}

export function EditOrder({ arguments: args }: PageProps<'/edit_order'>) {
  const state = usePageState(() => new EditOrderState(args.dataResult));
  // Empty both for an order without lines and after a failed reload, so "全选" disappears in either
  // case, while the buttons depend on canEdit alone.
  const lines = state.foodList;
  return (
    <div className={styles.page}>
      <AppBar title="订单编辑" />
      <div className={styles.list}>
        <LoadStatusView load={state.detail}>
          {lines.map((line, i) => (
            <FoodRow key={`${line.id ?? ''}-${i}`} line={line} state={state} />
          ))}
        </LoadStatusView>
      </div>
      <div className={styles.bar}>
        {lines.length > 0 && (
          <div
            className={`${kit.plain} ${styles.all}`}
            role="checkbox"
            aria-checked={state.isSelectAll}
            onClick={() => state.selectAll()}
          >
            <TickIcon ticked={state.isSelectAll} />
            <span>全选</span>
          </div>
        )}
        {state.canEdit && (
          <div className={styles.buttons}>
            <BorderButton title="删除商品" backgroundColor={KitColor.lineDark} padding="0 16px" onTap={() => state.deleteTap()} />
            <BorderButton title="新增商品" padding="0 16px" onTap={() => void state.addTap()} />
          </div>
        )}
      </div>
    </div>
  );
}
