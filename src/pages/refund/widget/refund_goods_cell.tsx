// The refunded goods line of the refund list and the refund detail: cover, title and price, spec text and quantity.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { GlobalVar } from '@/common/utils/global';
import { Strings } from '@/common/utils/strings';
import type { Item } from '@/pages/refund/model/item';
import { getSpecAttributes } from '@/pages/refund/model/attr_info_text';
import styles from './refund_goods_cell.module.css';

const COVER = 90;

/** With `paid` (the refund forms) the title is bold and the amount paid stands at the bottom right instead of the price. */
export function RefundGoodsCell({ item, paid }: { item: Item; paid?: number }) {
  const cover = item.coverImage ?? '';
  const amount = (value: number) => <span className={styles.price}>￥{Strings.amountString(value)}</span>;
  return (
    <div className={styles.cell} data-goods-cell="">
      <div className={styles.cover}>
        {cover !== '' ? (
          QxImage.network(GlobalVar.getImageUrl(cover), { width: COVER, height: COVER })
        ) : (
          <div className={styles.blank} data-cover-blank="" />
        )}
      </div>
      <div className={styles.body}>
        <div className={styles.line}>
          <span className={`${styles.title} ${paid === undefined ? '' : styles.bold}`}>{item.title ?? ''}</span>
          {paid === undefined && amount(item.promotionPrice ?? 0)}
        </div>
        <div className={styles.line}>
          <span className={styles.spec} data-spec="">
            {getSpecAttributes(item.attrInfo)}
          </span>
          <span className={styles.quantity}>x{item.quantity ?? ''}</span>
        </div>
        {paid !== undefined && <div className={`${styles.line} ${styles.bottom}`}>{amount(paid)}</div>}
      </div>
    </div>
  );
}
