// The cells of the service-store lists: a store's card, its skeleton and the skeleton list, and the store
// pages' small label chip.
import { Image } from 'antd-mobile';
import { css, type Color } from '@/common/qx_widget/kit_style';
import { QxStar } from '@/common/qx_widget/qx_star';
import { QxTag } from '@/common/qx_widget/qx_tag';
import { GlobalVar } from '@/common/utils/global';
import { Adapt } from '@/common/utils/screen_adapter';
import type { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import styles from './service_list_item.module.css';

const LOGO_SIZE = 80;

/** "name(address)", an absent part reading as the empty text. */
function storeTitle(store: CommonStoreModel): string {
  return `${store.name ?? ''}(${store.address ?? ''})`;
}

/** The rating with one decimal; no rating reads 0.0. */
export function starText(star: number | undefined): string {
  return (star ?? 0).toFixed(1);
}

/** The distance as the number renders, with "km"; nothing unless above 0. */
function distanceText(distance: number | undefined): string {
  return distance !== undefined && distance > 0 ? `${distance}km` : '';
}

export function Shimmer({ className }: { className: string }) {
  return <div className={`${styles.shimmer} ${className}`} />;
}

// no sample picture stands in for a logo: a shimmer while it loads, a plain grey square when it cannot
function StoreLogo({ icon }: { icon: string }) {
  const grey = <div className={styles.logoFallback} data-logo-fallback="" />;
  if (icon === '') return grey;
  return (
    <Image
      className={styles.logo}
      src={GlobalVar.getImageUrl(icon)}
      width={LOGO_SIZE}
      height={LOGO_SIZE}
      fit="cover"
      placeholder={<Shimmer className={styles.logoShimmer} />}
      fallback={grey}
      draggable={false}
    />
  );
}

function PinIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="var(--grey)"
      />
    </svg>
  );
}

/** One store's card; the list makes the whole cell tappable. */
export function ServiceListItem({ store }: { store: CommonStoreModel }) {
  const distance = distanceText(store.distance);
  return (
    <div className={styles.card} data-store={store.sellerId ?? ''}>
      <StoreLogo icon={store.icon ?? ''} />
      <div className={styles.body}>
        <div className={styles.title}>
          {store.shopType === 'PRIMARY' && <QxTag text="优选" />}
          <span data-store-title="">{storeTitle(store)}</span>
        </div>
        <div className={styles.rating}>
          <QxStar score={store.star ?? 0} />
          <span className={styles.star} data-store-star="">
            {starText(store.star)}
          </span>
        </div>
        <div className={styles.place}>
          <span className={styles.region} data-store-region="">
            {`${store.regionInfo ?? ''}${store.address ?? ''}`}
          </span>
          {distance && (
            <span className={styles.distance} data-store-distance="">
              <PinIcon />
              {distance}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** A store card whose logo and texts are shimmering bars. */
function ServiceListItemPlaceholder() {
  return (
    <div className={styles.card} data-store-placeholder="">
      <Shimmer className={styles.logoShimmer} />
      <div className={styles.body}>
        <Shimmer className={styles.barFull} />
        <div className={styles.bars}>
          <Shimmer className={styles.barShort} />
          <Shimmer className={styles.barTiny} />
        </div>
        <div className={styles.bars}>
          <Shimmer className={styles.barRegion} />
          <Shimmer className={styles.barTiny} />
        </div>
        <div className={styles.bars}>
          <Shimmer className={styles.barShort} />
          <Shimmer className={styles.barShort} />
        </div>
      </div>
    </div>
  );
}

const SKELETON_CELLS = Array.from({ length: 20 }, (_, i) => i);

/**
 * Twenty skeleton cells that do not scroll by themselves; `screenHigh` keeps them in a box as high as the
 * screen below the title bar (the sub-category list and the search results).
 */
export function CommonStoreListLoad({ screenHigh = false }: { screenHigh?: boolean }) {
  return (
    <div
      className={styles.skeleton}
      style={screenHigh ? { height: `calc(100vh - ${Adapt.safeTop() + Adapt.appBarHeight()}px)` } : undefined}
      data-store-skeleton=""
    >
      {SKELETON_CELLS.map((i) => (
        <ServiceListItemPlaceholder key={i} />
      ))}
    </div>
  );
}

/** The store pages' label chip: small black text on the given colour (the theme colour by default). */
export function TagContainer({ text, color }: { text: string; color?: Color }) {
  return (
    <span className={styles.tagChip} style={color === undefined ? undefined : { background: css(color) }}>
      {text}
    </span>
  );
}
