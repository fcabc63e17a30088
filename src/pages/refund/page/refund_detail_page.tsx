// One refund application, loaded by its number and loaded again on a pull, after a cancel and after a return
// shipment; every load is handed to the list row that opened it, so the row's status follows.
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { CopyText, GlobalVar } from '@/common/utils/global';
import { LogUtil } from '@/common/utils/log_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { Item } from '@/pages/refund/model/item';
import { RefundModel, refundDetailStatusLabel } from '@/pages/refund/model/refund_model';
import { RefundGoodsCell } from '@/pages/refund/widget/refund_goods_cell';
import { ExpressDialog } from './refund_express_dialog';
import styles from './refund_detail_page.module.css';

interface RefundDetailArguments {
  refundSn?: string;
}

/**
 * Holds the data and actions of the detail page. `RefundBody` and the page component read its
 * getters while drawing, and `cancel` and `express` change the application on the server and then
 * run `detail.load()`, so what is shown comes from a fresh reply, not from a status patched
 * locally.
 */
export class RefundDetailPageState extends PageState {
  /**
   * An empty string means the page was opened without a number: nothing is requested then, and the
   * page shows its empty view.
   */
  readonly refundSn: string;
  /** Object keys of the refund's pictures. */
  imageList: string[] = [];
  /** The return shipment's fields: they belong to the page, so a closed dialog opens again with them. */
  readonly expressCompany = new TextEditingController();
  readonly expressSn = new TextEditingController();
  /** The application; one without an id shows the empty view. */
  readonly detail: LoadState<RefundModel>;
  /**
   * Closes the express dialog on screen; null before the first opening and after
   * `closeExpressDialog`.
   */
  private closeExpress: (() => void) | null = null;
  /** Sent at once: the detail asks no question before a cancel; the overlay lasts through the reload. */
  readonly cancel = this.act(async () => {
    // `parse` ignores the reply's content and gives true, so null below can only stand for a
    // cancel that did not go through.
    const sent = await this.http.fetch('/refund/cancel', {
      params: { refundOrderSn: this.refund.refundOrderSn ?? '' },
      parse: () => true,
    });
    // Ends the action without a reload, so the application stays on screen as it was.
    if (sent === null) return null;
    // The result of the reload is not looked at: a cancel the server took still counts as done
    // when the reload after it fails.
    await this.detail.load();
    return true;
  });
  readonly express = this.act(async () => {
    // The shipment names the application by `refundOrderId`, unlike the cancel, which sends
    // `refundOrderSn`. The two texts are read at this moment from the fields the dialog writes
    // into.
    const sent = await this.http.write('/trade/mall/order/refund/insertExpress', {
      expressCompany: this.expressCompany.text,
      expressSn: this.expressSn.text,
      id: this.refund.refundOrderId ?? null,
    });
    if (sent === null) return null;
    // the dialog closes once the shipment is taken; a refusal leaves it open with what was typed
    this.closeExpressDialog();
    // The refund list listens for this tag and loads its first page again. It is fired before the
    // reload below, so the list is told even if that reload fails.
    eventBus.fire(new ReloadData(ReloadTags.refundList));
    await this.detail.load();
    return true;
  });

  constructor(args: RefundDetailArguments | undefined) {
    super();
    // Route arguments are checked at run time as well: anything that is not a string becomes the
    // empty string, so the comparisons with '' here and in the page component are enough.
    this.refundSn = typeof args?.refundSn === 'string' ? args.refundSn : '';
    // Assigned in the constructor and not beside the field, because field initializers run before
    // the constructor's body and `auto` needs `refundSn` to be set already.
    this.detail = this.load(
      async () => {
        const refund = await this.http.fetch('/refund/detail', {
          params: { refundOrderSn: this.refundSn },
          parse: (result) => RefundModel.fromJson(result),
        });
        // A failed load leaves before the picture keys and the kept result are touched, so both
        // stay as the last successful load left them.
        if (refund === null) return null;
        // the reply carries the seller's identity data: only the number goes to the log
        LogUtil.d('refund detail ' + this.refundSn);
        // The keys arrive joined by commas: 'a.jpg,b.jpg' gives two tiles. The check matters
        // because splitting an empty string gives one empty key, not an empty list, and the
        // picture card would then appear with a blank tile.
        if (refund.refundImg) this.imageList = refund.refundImg.split(',');
        // the opening row takes the last refund loaded once this page is closed
        this.keepResult(refund);
        return refund;
      },
      // without a number there is nothing to ask for
      { overlay: true, auto: this.refundSn !== '', isEmpty: (refund) => refund.refundOrderId === undefined },
    );
  }

  protected override initState(): void {
    // The arrow function looks up `closeExpress` when the page is closed. Handing over the field's
    // value here would register null, since no dialog is open yet.
    this.onDispose(() => this.closeExpress?.());
  }

  get refund(): RefundModel {
    return this.detail.value ?? new RefundModel();
  }

  /** "取消退款" rests on the application as it loaded last. */
  get canCancel(): boolean {
    // With nothing loaded, `refund?.refundOrderId` is undefined and the result is false, so the
    // button stays hidden until an application with an id and the status APPLYING is there.
    const refund = this.detail.loaded;
    return refund?.refundOrderId !== undefined && refund.refundStatus === 'APPLYING';
  }

  /**
   * The dialog gets the page's own controllers, so what is typed is at once visible to the checks
   * and to the request. Confirming does not close it; `express` does that after the server has
   * accepted.
   */
  showInputExpress(): void {
    this.closeExpress = CustomDialog.show(() => (
      <ExpressDialog
        company={this.expressCompany}
        number={this.expressSn}
        onCancel={() => this.closeExpressDialog()}
        onConfirm={() => void this.refundExpressConfirm()}
      />
    ));
  }

  private closeExpressDialog(): void {
    // Does nothing when no dialog is open. Clearing the field afterwards keeps the page's own
    // closing from calling the same function a second time.
    this.closeExpress?.();
    this.closeExpress = null;
  }

  async refundExpressConfirm(): Promise<void> {
    // The dialog stays open while the request runs, so a second tap on confirm can arrive; it is
    // dropped here, before the checks.
    if (this.express.busy) return;
    if (this.expressCompany.text === '') {
      QxToast.showMsg('请输入快递公司名称');
      return;
    }
    if (this.expressSn.text === '') {
      QxToast.showMsg('请输入快递单号');
      return;
    }
    await this.express.run();
  }

  openSeller(): void {
    // Without a seller in the reply the tap does nothing.
    const seller = this.refund.sellerShop;
    if (seller) void Navigator.pushNamed('store.page', { store: CommonStoreModel.fromSeller(seller) });
  }

  /**
   * `index` is the tile's position in `imageList`. Mapping keys to addresses keeps the order, so
   * the third tile, index 2, opens the preview at the third picture.
   */
  preview(index: number): void {
    void Navigator.pushNamed('/previewImage', {
      imageList: this.imageList.map((key) => GlobalVar.getImageUrl(key)),
      currentIndex: index,
      isNet: true,
    });
  }

  copyOrderSn(): void {
    CopyText(this.refund.orderSn ?? '', { done: '已复制' });
  }
}

function Cell({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.cell} data-line={title}>
      <span className={styles.label}>{title}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Tiles are keyed by position, since nothing guarantees that the picture keys differ from each
 * other. The caller draws this card only when there is at least one key.
 */
function Pictures({ state }: { state: RefundDetailPageState }) {
  return (
    <div className={styles.card} data-pictures="">
      <div className={styles.cardTitle}>退款图片</div>
      <div className={styles.grid}>
        {state.imageList.map((key, i) => (
          <div
            key={i}
            className={`${kit.plain} ${styles.tile}`}
            role="button"
            aria-label={`退款图片${i + 1}`}
            onClick={() => state.preview(i)}
          >
            {QxImage.network(GlobalVar.getImageUrl(key), { width: '100%', height: '100%' })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The status decides which cards appear: SENDING adds the line that opens the express dialog,
 * COMPLETED the refunded amount. The remaining cards do not depend on it.
 */
function RefundBody({ state }: { state: RefundDetailPageState }) {
  const { refund } = state;
  const status = refund.refundStatus;
  // One text serves both the requested and the refunded amount. It is taken as it came, without
  // rounding: 12.5 gives "￥12.5", and a missing amount leaves the sign alone.
  const amount = '￥' + (refund.refundAmount ?? '');
  return (
    <div className={styles.column}>
      <div className={styles.header} style={{ backgroundImage: `url(${assetUrl('images/icon_refund_bg_header.svg')})` }}>
        <div className={styles.status} data-status="">
          {refundDetailStatusLabel(status)}
        </div>
        <div className={styles.desc}>{refund.closeDesc ?? ''}</div>
      </div>
      {status === 'SENDING' && (
        <div className={`${kit.plain} ${styles.card} ${styles.arrowLine}`} role="button" onClick={() => state.showInputExpress()}>
          <span>填写退货信息</span>
          <QxRightArrow />
        </div>
      )}
      {status === 'COMPLETED' && (
        <div className={`${styles.card} ${styles.paid}`} data-line="实退金额：">
          <span>实退金额：</span>
          <span className={styles.amount}>{amount}</span>
        </div>
      )}
      <div className={styles.card}>
        <div className={`${kit.plain} ${styles.arrowLine}`} role="button" onClick={() => state.openSeller()}>
          <span className={styles.seller}>{refund.sellerShop?.name ?? ''}</span>
          <QxRightArrow />
        </div>
        <RefundGoodsCell item={refund.item ?? new Item()} />
      </div>
      <div className={styles.card}>
        <Cell title="申请金额" value={amount} />
      </div>
      <div className={styles.card}>
        <Cell title="售后类型" value="退货退款" />
        <Cell title="退款原因" value={refund.refundDesc ?? ''} />
      </div>
      {state.imageList.length > 0 && <Pictures state={state} />}
      <div className={styles.card}>
        <div className={`${kit.plain} ${styles.cell}`} data-line="订单编号" onClick={() => state.copyOrderSn()}>
          <span className={styles.label}>订单编号</span>
          <span className={styles.value}>
            {refund.orderSn ?? ''}
            <span className={styles.copy} role="button">
              复制
            </span>
          </span>
        </div>
        <Cell title="创建时间" value={refund.gmtCreate ?? ''} />
      </div>
      <div style={{ height: Adapt.height(20) }} />
    </div>
  );
}

export function RefundDetailPage({ arguments: args }: PageArguments<RefundDetailArguments>) {
  const state = usePageState(() => new RefundDetailPageState(args));
  // Without a number no load starts, so the empty view is drawn directly instead of through the
  // load's status, and pulling gets no handler.
  const numbered = state.refundSn !== '';
  return (
    <div className={styles.page}>
      <AppBar title="退款详情" />
      <RefreshList className={styles.body} onRefresh={numbered ? () => state.detail.load() : undefined}>
        {numbered ? (
          <LoadStatusView load={state.detail}>
            <RefundBody state={state} />
          </LoadStatusView>
        ) : (
          <MJEmpty />
        )}
      </RefreshList>
      {state.canCancel && <SafeBottomButton title="取消退款" onTap={() => void state.cancel.run()} />}
    </div>
  );
}
