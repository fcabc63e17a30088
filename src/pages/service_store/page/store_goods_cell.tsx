// The goods row of the store pages and its skeleton list.
import { Image } from 'antd-mobile';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { coverUrl } from '@/pages/mall/model/goods_cover';
import { salesText, stockText } from '@/pages/mall/model/goods_texts';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { Shimmer } from './service_list_item';
import styles from './store_goods_cell.module.css';

/**
 * Sizes the remote picture only; the local placeholder takes its size from the `cover` class, so a
 * change here has to be matched in the style sheet.
 */
const COVER = 120;
const PLACEHOLDER = 'assets/images/icon_goods_placeholder.svg';

/**
 * Chooses between two pictures. An empty address from coverUrl gives the local placeholder at
 * once, without any request for a remote picture. Otherwise the remote picture is shown, with the
 * same placeholder element as its fallback when loading fails.
 */
function Cover({ coverImage }: { coverImage: string | undefined }) {
  const local = <img className={styles.cover} src={assetUrl(PLACEHOLDER)} alt="" data-cover-placeholder="" draggable={false} />;
  const url = coverUrl(coverImage);
  if (url === '') return local;
  return <Image className={styles.cover} src={url} width={COVER} height={COVER} fit="cover" fallback={local} draggable={false} />;
}

/** One goods of a store: cover, title, price with sales and stock, the guarantee chips; the whole row is one tap. */
export function StoreGoodsCell({ goods, onTap }: { goods: GoodsModel; onTap: () => void }) {
  // Both texts may be empty, and the `&&` below then leaves out the whole span. With 101 sold, 3
  // in stock and a price of 9.5 the row reads ￥9.50, 101+人付款 and >>3; with 100 sold and no stock
  // only the price remains.
  const sales = salesText(goods.saleCount);
  const stock = stockText(goods.stock);
  return (
    <div className={styles.cell} role="button" data-goods={goods.spuId ?? ''} onClick={onTap}>
      <Cover coverImage={goods.coverImage} />
      <div className={styles.body}>
        <div className={styles.title}>{goods.title ?? ''}</div>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            ￥{Strings.amountString(goods.price ?? 0)}
            {sales && <span className={styles.sales}>{sales}</span>}
          </span>
          {stock && <span className={styles.stock}>{stock}</span>}
        </div>
        <div className={styles.chips}>
          {(goods.guarantees ?? []).map((g, i) => (
            <span key={g.id ?? `i${i}`} className={styles.chip}>
              {g.title ?? ''}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Built once for the module. The rows never change order or number, so their index can serve as
 * the React key.
 */
const ROWS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve shimmering rows in a box as high as the screen below the top bar, less 50. */
export function Placeholder() {
  // The height is fixed from the bar, not from the rows: with a top bar of 56 it is 100vh less
  // 106px. The data attribute is what the tests watch to learn that loading has ended.
  return (
    <div
      className={styles.skeleton}
      style={{ height: `calc(100vh - ${Adapt.safeTop() + Adapt.appBarHeight() + 50}px)` }}
      data-goods-skeleton=""
    >
      {ROWS.map((i) => (
        <div key={i} className={styles.skeletonCard}>
          <Shimmer className={styles.skeletonPicture} />
          <div className={styles.skeletonBars}>
            <Shimmer className={styles.barLong} />
            <Shimmer className={styles.barMiddle} />
            <Shimmer className={`${styles.barShort} ${styles.barRight}`} />
            <Shimmer className={styles.barMiddle} />
          </div>
        </div>
      ))}
    </div>
  );
}
