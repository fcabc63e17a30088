// The rows of goods and service orders: the goods area, the amount column and, for a paid order, the
// "订单完成" button, which completes the order in place.
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { BookOrderStatus, type BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import type { BookOrderItemModel } from '@/pages/bookOrder/model/book_order_item_model';
import { OrderFootLine, OrderRowFrame, storeCover, type OrderRowProps } from './order_row_frame';
import { plainNumber, twoDecimals } from './order_texts';
import styles from './order_row.module.css';

type GoodsRowKind = 'food' | 'service';

/** The spec text under a single line's title: a goods line adds its extra attributes, a service line does not. */
export function specText(line: BookOrderItemModel, kind: GoodsRowKind): string {
  const spec = line.attrInfo ?? '';
  return kind === 'food'
    ? spec +
        line
          .extraTitles()
          .map((title) => '，' + title)
          .join('')
    : spec;
}

/** How many pieces the order holds: the lines' quantities, an unset one counting 0. */
export function itemAllQuantity(order: BookOrderModel): number {
  return (order.mallOrder?.items ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** A goods line as the goods area draws it. */
interface GoodsLine {
  coverImage?: string;
  title?: string;
}

/** A line of the row with its spec text. */
type RowLine = GoodsLine & { spec: string };

/**
 * What the row lists, and how many: the goods part's lines; a service order that has none (its projects come in
 * the technician part alone) lists the technician's service projects in their place, counted by their quantities.
 */
function rowLines(order: BookOrderModel, kind: GoodsRowKind): { lines: RowLine[]; count: number } {
  const goods = order.mallOrder?.items ?? [];
  const projects = order.technicianOrder?.items ?? [];
  if (kind === 'service' && goods.length === 0 && projects.length > 0) {
    return {
      lines: projects.map((project) => ({ coverImage: project.projectImage, title: project.projectTitle, spec: '' })),
      count: projects.reduce((sum, project) => sum + (project.totalQuantity ?? 0), 0),
    };
  }
  return {
    lines: goods.map((line) => ({ coverImage: line.coverImage, title: line.title, spec: specText(line, kind) })),
    count: itemAllQuantity(order),
  };
}

/** The goods of an order: one line shows its picture, title and spec; none or several a strip of pictures. */
export function GoodsArea<L extends GoodsLine>({ items, spec }: { items: L[]; spec: (line: L) => string }) {
  const picture = (line: L, i: number) => (
    <span key={i} className={styles.picture}>
      {QxImage.qxNetwork(line.coverImage ?? '', { width: 60, height: 60 })}
    </span>
  );
  if (items.length === 1) {
    const line = items[0];
    return (
      <div className={`${styles.goods} ${styles.single}`} data-goods="single">
        {picture(line, 0)}
        <div className={styles.goodsText}>
          <span className={styles.goodsTitle}>{line.title ?? ''}</span>
          <span className={styles.line}>{spec(line)}</span>
        </div>
      </div>
    );
  }
  return (
    <div className={`${styles.goods} ${styles.strip}`} data-goods="strip">
      {items.map(picture)}
    </div>
  );
}

/** The row's "订单完成": one request at a time under the overlay, which takes every touch until its reply. */
class GoodsOrderRowState extends PageState {
  private readonly completing = this.act((orderSn: string | undefined) =>
    this.http.fetch('/business/order/complete', { params: { orderSn }, parse: () => true }),
  );

  async complete(order: BookOrderModel): Promise<void> {
    if (!(await this.completing.run(order.orderSn))) return;
    order.orderStatus = BookOrderStatus.completed;
    this.changed();
  }
}

export function GoodsOrderRow({ model, showHeader, kind }: OrderRowProps & { kind: GoodsRowKind }) {
  const state = usePageState(() => new GoodsOrderRowState());
  const amount = twoDecimals(model.payAmount);
  const { lines, count } = rowLines(model, kind);
  return (
    <OrderRowFrame
      model={model}
      showHeader={showHeader}
      picture={storeCover(model, 24)}
      title={model.boxInfo?.name ?? ''}
      labels="goods"
    >
      <div className={styles.body}>
        <GoodsArea items={lines} spec={(line) => line.spec} />
        <div className={styles.amounts}>
          <span className={styles.amount} data-amount="">
            {kind === 'food' ? (
              <>
                <img className={styles.yen} src={assetUrl('assets/images/icon_yen.png')} alt="￥" />
                {amount}
              </>
            ) : (
              '￥' + amount
            )}
          </span>
          <span className={styles.count}>共{plainNumber(count)}件</span>
        </div>
      </div>
      <OrderFootLine text={'订单时间：' + (model.gmtCreate ?? '')} />
      {model.orderStatus === BookOrderStatus.paid && (
        <div className={styles.bar}>
          <span
            className={styles.payBtn}
            role="button"
            onClick={(e) => {
              // the button's own tap opens no detail
              e.stopPropagation();
              void state.complete(model);
            }}
          >
            订单完成
          </span>
        </div>
      )}
    </OrderRowFrame>
  );
}
