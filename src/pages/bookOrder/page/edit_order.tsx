// "订单编辑": the goods lines of a customer's order, changed one request at a time; what it shows after a change
// is the order as the server sends it again.
import { useState } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import type { Json } from '@/common/model/json_reader';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxAlert } from '@/common/qx_widget/qx_alert/qx_alert';
import { inputRules, KeyboardEnum } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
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
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { DialogButtonRow } from '@/common/widget/special_dialogs';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import type { BookOrderItemModel } from '@/pages/bookOrder/model/book_order_item_model';
import { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { addProductBody, deleteBody, setUnitPrices, updateNumBody, type EditBody } from './edit_order_money';
import { plainNumber, twoDecimals } from './order_texts';
import styles from './edit_order.module.css';

export class EditOrderState extends PageState {
  orderModel = new BookOrderModel();
  foodList: BookOrderItemModel[] = [];
  selectIds: number[] = [];
  isSelectAll = false;
  private readonly reloads = this.loadGeneration();

  constructor(private dataResult: Json) {
    super();
    this.configData();
  }

  configData(): void {
    this.orderModel = BookOrderModel.fromJson(this.dataResult);
    this.foodList = this.orderModel.mallOrder?.items ?? [];
    for (const line of this.foodList) setUnitPrices(line);
    // ticks stay only on lines still in the order
    const listed = new Set(this.foodList.map((line) => line.id));
    this.selectIds = this.selectIds.filter((id) => listed.has(id));
    this.updateSelectAll();
    this.changed();
  }

  private updateSelectAll(): void {
    this.isSelectAll =
      this.foodList.length > 0 && this.foodList.every((line) => line.id !== undefined && this.selectIds.includes(line.id));
  }

  isTicked(line: BookOrderItemModel): boolean {
    return line.id !== undefined && this.selectIds.includes(line.id);
  }

  tick(line: BookOrderItemModel): void {
    if (line.id === undefined) return;
    const id = line.id;
    this.selectIds = this.selectIds.includes(id) ? this.selectIds.filter((s) => s !== id) : [...this.selectIds, id];
    this.updateSelectAll();
    this.changed();
  }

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
    QxAlert.showAlert('确认删除当前订单选中商品吗？', () => this.deletedFood());
  }

  async addTap(): Promise<void> {
    const picked = await Navigator.pushNamed('/add_order_product', this.orderModel.shop?.id);
    if (picked === undefined || picked === null || picked.length === 0) return;
    this.addProduct(picked);
  }

  showAlert(line: BookOrderItemModel): void {
    QxAlert.show((close) => (
      <QuantityDialog
        quantity={line.quantity ?? 0}
        onCancel={close}
        onConfirm={(n) => {
          close();
          this.updateNum(line, n);
        }}
      />
    ));
  }

  updateNum(line: BookOrderItemModel, n: number): void {
    this.save('/business/order/edit', updateNumBody(this.orderModel.orderId, this.foodList, line, n), '保存成功', true);
  }

  addProduct(picked: readonly AddProductModel[]): void {
    this.save('/business/order/edit', addProductBody(this.orderModel.orderId, this.foodList, picked), '保存成功', false);
  }

  deletedFood(): void {
    this.save('/business/order/editItem', deleteBody(this.orderModel.orderId, this.foodList, this.selectIds), '删除成功', true);
  }

  private save(path: string, body: EditBody, done: string, clearTicks: boolean): void {
    QxLoading.show('加载中');
    void Http.post(
      path,
      body,
      new MyCallBack<unknown>({
        success: () => {
          if (clearTicks) {
            this.selectIds = [];
            this.isSelectAll = false;
          }
          eventBus.fire(new ReloadData(ReloadTags.loadDetail));
          QxToast.showMsg(done);
          // the overlay stays up until the reload has ended
          this.getOrderDetail();
        },
        failure: () => QxLoading.dismiss(),
      }),
    );
  }

  getOrderDetail(): void {
    const isCurrent = this.reloads.next();
    void Http.get(
      '/business/order/detail',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!isCurrent() || typeof result !== 'object' || result === null || Array.isArray(result)) return;
          this.dataResult = result as Json;
          this.configData();
        },
        complete: () => QxLoading.dismiss(),
      }),
      { params: { orderSn: this.orderModel.orderSn } },
    );
  }
}

const WHOLE = /^\d+$/;

/** "修改数量": the quantity of one line, stepped or typed; only a whole number is taken. */
export function QuantityDialog({
  quantity,
  onCancel,
  onConfirm,
}: {
  quantity: number;
  onCancel: () => void;
  onConfirm: (n: number) => void;
}) {
  const [text, setText] = useState(() => plainNumber(quantity));
  const [rules] = useState(() => inputRules(KeyboardEnum.decimal));
  const value = text === '' ? undefined : Number(text);
  const minus = () => {
    if (value === undefined || !(value > 0)) return;
    setText(String(NumUtil.subtract(value, 1)));
  };
  const plus = () => {
    if (value === undefined) return;
    setText(String(NumUtil.add(value, 1)));
  };
  const confirm = () => {
    if (text === '') {
      QxToast.showMsg('请输入数量');
      return;
    }
    if (WHOLE.test(text)) onConfirm(Number(text));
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
  const lines = state.foodList;
  return (
    <div className={styles.page}>
      <AppBar title="订单编辑" />
      <div className={styles.list}>
        {lines.length === 0 ? (
          <MJEmpty />
        ) : (
          lines.map((line, i) => <FoodRow key={`${line.id ?? ''}-${i}`} line={line} state={state} />)
        )}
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
        <div className={styles.buttons}>
          <BorderButton title="删除商品" backgroundColor={KitColor.lineDark} padding="0 16px" onTap={() => state.deleteTap()} />
          <BorderButton title="新增商品" padding="0 16px" onTap={() => void state.addTap()} />
        </div>
      </div>
    </div>
  );
}
