import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Skus } from '@/pages/mall/model/skus_model';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import styles from './goods_item.module.css';

/** "￥" and the price with two decimals; an absent price is a bare 0. */
function yen(price: number | undefined): string {
  return '￥' + (price === undefined ? '0' : toDec(price).toFixed(2));
}

/** The badge over the picture: only for goods on the shelf. */
function badgeOf(spu: ProductSpuModel): { text: string; kind: 'new' | 'value' } | null {
  if (spu.showStatus !== true) return null;
  if (spu.tags === 'NEW') return { text: '新品', kind: 'new' };
  if (spu.tags === 'SUPER_VALUE') return { text: '超值', kind: 'value' };
  return null;
}

class GoodsItemState extends PageState {
  // one change at a time, under the overlay
  readonly shelving = this.act((spu: ProductSpuModel, showStatus: boolean) =>
    this.http.fetch('/business/mall/setSpuShow', { params: { spuId: spu.spuId, showStatus }, parse: () => true }),
  );
}

/**
 * One goods row. The shelf switch writes the record itself once the server has taken the change, so every
 * screen holding it (the category's cached goods too) sees the new state.
 */
export function GoodsItem({ spu, sortMode = false }: { spu: ProductSpuModel; sortMode?: boolean }) {
  const state = usePageState(() => new GoodsItemState());
  const sku = spu.skus !== undefined && spu.skus.length > 0 ? spu.skus[0] : new Skus();
  const badge = badgeOf(spu);
  const shown = spu.showStatus ?? false;

  const switchShelf = async () => {
    if (!(await state.shelving.run(spu, !shown))) return;
    spu.showStatus = !(spu.showStatus ?? false);
    state.changed();
  };

  return (
    <div className={styles.row} data-spu={spu.spuId ?? ''}>
      <div className={styles.picture}>
        {QxImage.qxNetwork(spu.coverImage ?? '', { width: 70, height: 70 })}
        {badge && <span className={`${styles.badge} ${styles[badge.kind]}`}>{badge.text}</span>}
        {spu.showStatus === false && <span className={styles.off}>已下架</span>}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{spu.title ?? ''}</div>
        <div className={styles.line}>月售：{spu.saleCount}</div>
        <div className={styles.line}>商品原价：{yen(sku.price)}</div>
        <div className={styles.line}>优惠价格：{yen(sku.promotionPrice)}</div>
        <div className={styles.line}>会员价格：{yen(sku.vipPrice)}</div>
        {!sortMode && (
          <div className={styles.actions}>
            <span
              className={styles.shelf}
              role="button"
              onClick={(e) => {
                e.stopPropagation();
                void switchShelf();
              }}
            >
              {shown ? '下架' : '上架'}
            </span>
          </div>
        )}
      </div>
      {/* in sorting form the sortable list draws its grey drag handle here */}
      <div className={sortMode ? styles.handleSpace : styles.end}>{!sortMode && <QxRightArrow />}</div>
    </div>
  );
}
