// "选择售后类型": the kinds of after-sale service under a card of sample goods. Nothing here reacts to a tap.
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import styles from './refund_type_page.module.css';

const PLACEHOLDER = 'assets/images/icon_goods_placeholder.svg';

/**
 * The values 0 to 4 serve merely as keys; the five cards look alike.
 */
const SAMPLE_GOODS = Array.from({ length: 5 }, (_, i) => i);

// the first label has no closing bracket
const TYPES: [label: string, icon: string, line: boolean][] = [
  ['仅退款（无需退货', 'images/icon_only_refund_money.svg', true],
  ['退货退款', 'images/icon_refund_changed.svg', true],
  ['换货', 'images/icon_only_changed_product.svg', false],
];

/**
 * Handed straight to map, so its parameter receives the array value and the further arguments of
 * map are ignored.
 */
function itemProductCell(key: number) {
  return (
    <div key={key} className={styles.goods} data-sample-goods="">
      <img className={styles.cover} src={assetUrl(PLACEHOLDER)} alt="" draggable={false} />
      <div className={styles.goodsBody}>
        <div className={styles.goodsTitle}>麻将机配件 标准款</div>
        <div className={styles.specLine}>
          <span>规格:标准</span>
          <span>x1</span>
        </div>
        <div className={styles.price}>￥99</div>
      </div>
    </div>
  );
}

/**
 * The label doubles as the React key, so two kinds must not share one. TYPES passes false for the
 * last row alone, which leaves the separating line off at the bottom of the card.
 */
function itemPayCell(label: string, icon: string, line: boolean) {
  return (
    <div key={label} className={`${styles.type} ${line ? styles.withLine : ''}`} data-type-row={label}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" draggable={false} />
      <span className={styles.label}>{label}</span>
      <QxRightArrow />
    </div>
  );
}

/**
 * Takes no props and keeps no state; the constants above decide all that varies between the rows.
 * The bottom padding adds the safe area to a fixed 12, so an inset of 34 would give 46 and keep
 * the last row clear of the screen edge.
 */
export function RefundTypePage() {
  return (
    <div className={styles.page}>
      <AppBar title="选择售后类型" />
      <div className={styles.scroll} style={{ paddingBottom: 12 + Adapt.safeBottom() }}>
        <div className={styles.card}>{SAMPLE_GOODS.map(itemProductCell)}</div>
        <div className={styles.card}>
          <div className={styles.heading}>选择售后类型</div>
          <div className={styles.divider} />
          {TYPES.map(([label, icon, line]) => itemPayCell(label, icon, line))}
        </div>
      </div>
    </div>
  );
}
