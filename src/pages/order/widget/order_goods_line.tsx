// One goods line of an order: cover, title and price, spec text and quantity. The list and the detail share it.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { GlobalVar } from '@/common/utils/global';
import type { OrderItems } from '@/pages/order/model/order_items';
import { getAttrInfo } from '@/pages/order/order_request';
import styles from './order_goods_line.module.css';

/**
 * Width and height alike, so the cover is drawn square.
 */
const COVER = 80;

/**
 * The price arrives as finished text, so the caller picks the amount and its decimals: "12.50" is
 * shown as "￥12.50". Without onTap a click just bubbles up, which is how a tap on a line in the
 * list opens the order.
 */
export function OrderGoodsLine({ item, price, onTap }: { item: OrderItems; price: string; onTap?: () => void }) {
  // A missing cover is treated like an empty one: no image is built, but its box stays.
  const cover = item.coverImage ?? '';
  return (
    <div className={styles.cell} data-goods-line={item.itemId ?? ''} onClick={onTap}>
      <div className={styles.cover}>
        {cover !== '' && QxImage.network(GlobalVar.getImageUrl(cover), { width: COVER, height: COVER })}
      </div>
      <div className={styles.body}>
        <div className={styles.line}>
          <span className={styles.title}>{item.title ?? ''}</span>
          <span className={styles.price}>{`￥${price}`}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.grey} data-spec="">
            {getAttrInfo(item.attrInfo)}
          </span>
          <span className={styles.grey}>{`x${item.quantity ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}
