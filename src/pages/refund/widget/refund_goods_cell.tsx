// The refunded goods line of the refund list and the refund detail: cover, title and price, spec text and quantity.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { GlobalVar } from '@/common/utils/global';
import { Strings } from '@/common/utils/strings';
import type { Item } from '../model/item';
import { getSpecAttributes } from '../model/spec_attributes';
import styles from './refund_goods_cell.module.css';

const COVER = 90;

export function RefundGoodsCell({ item }: { item: Item }) {
  const cover = item.coverImage ?? '';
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
          <span className={styles.title}>{item.title ?? ''}</span>
          <span className={styles.price}>￥{Strings.amountString(item.promotionPrice ?? 0)}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.spec} data-spec="">
            {getSpecAttributes(item.attrInfo)}
          </span>
          <span className={styles.quantity}>x{item.quantity ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
