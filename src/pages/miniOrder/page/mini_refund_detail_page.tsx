// "售后详情": one refund request from the mini-program with its goods and toppings, numbers, reason, amount,
// description and the customer's pictures. Read-only: it is answered on the list.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { GlobalVar } from '@/common/utils/global';
import { GlobalColor } from '@/common/utils/global_color';
import { LogUtil } from '@/common/utils/log_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { OrderProductModel } from '@/pages/order/model/order_product_model';
import { MiniRefundModel, refundImageUrls } from '@/pages/miniOrder/mini_refund_order_model';
import styles from './mini_refund.module.css';

/** The four columns of the goods card: each goods line, then one line per topping (quantity 1, no "￥"). */
export function getFoodLines(items: OrderProductModel[] | undefined): { cells: string[]; feed: boolean }[] {
  // Goods and toppings go into one flat list in drawing order, each topping right after the goods
  // line it belongs to. `feed` marks a topping so that the card can style it differently.
  const lines: { cells: string[]; feed: boolean }[] = [];
  for (const item of items ?? []) {
    // A line titled 奶茶 with quantity 2, price "18" and amount "36" gives the cells 奶茶, 2, ￥18,
    // ￥36. A missing quantity shows as 0 and a missing price or amount as ￥0.00.
    lines.push({
      cells: [
        item.productTitle ?? '',
        String(item.actualQuantity ?? 0),
        '￥' + (item.promotionPrice ?? '0.00'),
        '￥' + (item.promotionAmount ?? '0.00'),
      ],
      feed: false,
    });
    for (const feed of item.productFeeds ?? []) {
      // With the quantity fixed at 1, unit price and total are the same text: 珍珠 at "2" gives 珍珠,
      // 1, 2, 2, whatever the quantity of the goods line above it.
      lines.push({ cells: [feed.title ?? '', '1', feed.price ?? '', feed.price ?? ''], feed: true });
    }
  }
  return lines;
}

/** The request id of the route's argument; none when it holds no whole number. */
function argumentId(args: unknown): number | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const id = (args as Record<string, unknown>).id;
  // Text such as "12" is refused and not converted, and so are 1.5 and NaN. A 0 passes here and is
  // requested like other ids.
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/**
 * Holds the one load behind the page. `initState` starts it, or fills it with an empty record when
 * there is no id, and the getters derive from its value what the components draw. `this.id` is
 * read inside the request function, so it is taken when the request goes out and not while the
 * field is being set up.
 */
class MiniRefundDetailState extends PageState {
  // a request without an id is none; a failed load is not that
  readonly detail = this.load(
    () =>
      this.http.fetch('/business/order/refund/detail', {
        params: { id: this.id },
        awaited: true,
        parse: (result) => {
          // the logger masks the customer's name and phone
          LogUtil.d(result);
          return MiniRefundModel.fromJson(result);
        },
      }),
    { auto: false, isEmpty: (request) => request.id === undefined || request.id === 0 },
  );

  constructor(readonly id: number | undefined) {
    super();
  }

  protected override initState(): void {
    // Without an id no request is sent. The empty record goes into the load as its value instead,
    // so `isEmpty` judges it as it would judge a reply.
    if (this.id !== undefined) void this.detail.load();
    else this.detail.set(new MiniRefundModel());
  }

  get request(): MiniRefundModel {
    return this.detail.value ?? new MiniRefundModel();
  }

  /**
   * Worked out again at each read from the current request. The tiles, the check that shows or
   * hides their card and the preview therefore go by the same list.
   */
  get imageList(): string[] {
    return refundImageUrls(this.request.refundImg, GlobalVar.getImageUrl);
  }

  /**
   * `index` counts from 0 in `imageList`, which is handed over whole along with the position to
   * open at. The third tile passes 2.
   */
  preview(index: number): void {
    void Navigator.pushNamed('/previewImage', { imageList: this.imageList, currentIndex: index, isNet: true });
  }
}

/**
 * The position serves as the key because the lines have no id of their own here, and two toppings
 * may share a title.
 */
function GoodsCard({ request }: { request: MiniRefundModel }) {
  return (
    <div className={styles.box}>
      <div className={`${styles.row4} ${styles.row4Head}`}>
        <span>退款商品</span>
        <span>数量</span>
        <span>单价</span>
        <span>总价</span>
      </div>
      {getFoodLines(request.items).map((line, i) => (
        <div key={i} className={line.feed ? `${styles.row4} ${styles.feed}` : styles.row4} data-goods-line="">
          {line.cells.map((cell, j) => (
            <span key={j}>{cell}</span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * `theme` changes the colour of the value and nothing else; the page sets it for the refund
 * amount.
 */
function Cell({ title, value, theme = false }: { title: string; value: string; theme?: boolean }) {
  return (
    <div className={styles.cell} data-line={title}>
      <span className={styles.label}>{title}</span>
      <span className={styles.value} style={theme ? { color: GlobalColor.themeColor } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * The spoken label counts from 1 while `preview` takes the position from 0: the first tile is
 * announced as 退款凭证1 and opens index 0.
 */
function Pictures({ state }: { state: MiniRefundDetailState }) {
  return (
    <div className={styles.box} data-pictures="">
      <div className={styles.pictureTitle}>退款凭证</div>
      <div className={styles.grid}>
        {state.imageList.map((url, i) => (
          <div key={i} className={styles.tile} role="button" aria-label={`退款凭证${i + 1}`} onClick={() => state.preview(i)}>
            {QxImage.network(url, { fit: 'cover', width: '100%', height: '100%' })}
          </div>
        ))}
      </div>
    </div>
  );
}

export function MiniRefundDetailPage({ arguments: args }: PageProps<'/miniRefundDetail'>) {
  const state = usePageState(() => new MiniRefundDetailState(argumentId(args)));
  // Read from the state at each draw, so it is the empty record at first and the loaded one once
  // the reply is in.
  const { request } = state;
  // The loading sign stands beside `LoadStatusView`, not inside it, so it does not depend on what
  // that view draws for the load. The picture card is left out altogether when there are no
  // pictures, and the last block keeps the content 30 clear of the bottom inset.
  return (
    <div className={styles.detail}>
      <AppBar title="售后详情" />
      <LoadStatusView load={state.detail}>
        <div className={styles.scroll}>
          <GoodsCard request={request} />
          <div className={styles.box}>
            <Cell title="订单编号" value={request.orderSn ?? ''} />
            <Cell title="退款单编号" value={request.refundOrderSn ?? ''} />
          </div>
          <div className={styles.box}>
            <Cell title="退款原因:" value={request.refundReason ?? ''} />
            <Cell title="退款金额:" value={'￥' + (request.refundAmount ?? '')} theme />
            <div className={styles.desc} data-line="退款描述：">
              <span className={styles.label}>退款描述：</span>
              <div className={styles.descText}>{request.refundDesc ?? ''}</div>
            </div>
          </div>
          {state.imageList.length > 0 && <Pictures state={state} />}
          <div style={{ height: Adapt.safeBottom() + 30 }} />
        </div>
      </LoadStatusView>
      <Loadding visible={state.detail.loading} text="加载中" blockTouches={false} />
    </div>
  );
}
