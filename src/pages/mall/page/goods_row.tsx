/*
 * Draws one goods line of the menu: picture with an optional tag, texts, the first SKU's price and
 * an add control. The number of SKUs picks the control. Two or more open the spec chooser, which
 * later hands its choice to `onAdd`; one or none goes straight to the same `onAdd` with what
 * `quickAddSelection` builds. The row keeps no state of its own.
 */
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxYen } from '@/common/qx_widget/qx_yen';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { GlobalColor } from '@/common/utils/global_color';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { SelectGoodsSku } from './goods_sku';
import type { SkuSelection } from './goods_sku_state';
import { quickAddSelection } from './mall_rules';
import styles from './goods_row.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Keyed by the record's `tags` value as a whole; a value that is not a key here, or no value,
 * draws no tag.
 */
const TAGS = new Map([
  ['NEW', { text: '新品', className: styles.tagNew }],
  ['SUPER_VALUE', { text: '超值', className: styles.tagValue }],
]);

function AddCircleIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="加入购物车">
      <circle cx="12" cy="12" r="11" fill={GlobalColor.themeColor} />
      <path d="M12 6.5v11M6.5 12h11" stroke={KitColor.white} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One goods line of the menu; a tap on its body is the menu's, the add control hands the choice to the menu's
 * act (`onAdd`, which resolves once the goods is in the cart, with nothing when it is not).
 */
export function GoodsRow({ goods, onAdd }: { goods: ProductSpuModel; onAdd: (selection: SkuSelection) => Promise<unknown> }) {
  const tag = TAGS.get(goods.tags ?? '');
  // Without SKUs the list is empty, so the price falls back to 0 and the quick add control is
  // drawn.
  const skus = goods.skus ?? [];

  // Both add controls sit inside the row, so an unstopped click would bubble up and count as a tap
  // on its body too.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div className={styles.row}>
      <div className={styles.picture}>
        {QxImage.qxNetwork(goods.coverImage ?? '', { width: 70, height: 70 })}
        {tag && <span className={`${styles.tag} ${tag.className}`}>{tag.text}</span>}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{goods.title ?? ''}</div>
        <div className={styles.subTitle}>{goods.subTitle ?? ''}</div>
        <div className={styles.bottom}>
          <span className={styles.price}>
            <QxYen amount={skus[0]?.price ?? 0} largeSize={22} smallSize={16} />
          </span>
          {skus.length >= 2 ? (
            <span
              className={`${kit.plain} ${styles.specButton}`}
              role="button"
              onClick={(e) => {
                stop(e);
                // `onAdd` is the chooser's callback as it stands; since it returns a promise, the
                // sheet stays open until that resolves with something truthy.
                SelectGoodsSku.selectSku(onAdd, goods);
              }}
            >
              <PlusIcon size={16} />
              选规格
            </span>
          ) : (
            <span
              className={`${kit.plain} ${styles.quickAdd}`}
              role="button"
              aria-label="加入购物车"
              onClick={(e) => {
                stop(e);
                void onAdd(quickAddSelection(goods));
              }}
            >
              <AddCircleIcon />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
