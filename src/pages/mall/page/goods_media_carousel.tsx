import { Swiper } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { GlobalVar } from '@/common/utils/global';
import { Adapt } from '@/common/utils/screen_adapter';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { Navigator } from '@/routers/navigator';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { PlayCircleIcon } from './media_icons';
import styles from './goods_media_carousel.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

interface GoodsMediaCarouselProps {
  /** The goods' picture keys (`imageUrls`). */
  imageUrls: readonly unknown[] | undefined;
  /** The goods' video key; empty without a video. */
  videoUrl: string | undefined;
  goods: GoodsModel;
}

/** The media items: with a video, its cover first (the first picture) and then every picture, the first one too. */
export function mediaItems(imageUrls: readonly unknown[] | undefined, videoUrl: string | undefined) {
  const pictures = (imageUrls ?? []).filter((key): key is string => typeof key === 'string');
  const items = pictures.map((key, index) => ({ kind: 'picture' as const, key, index }));
  if (videoUrl) return [{ kind: 'video' as const, key: pictures[0] ?? '', index: 0 }, ...items];
  return items;
}

/** A picture filling the square; white while it loads and where it fails. */
function Square({ pictureKey }: { pictureKey: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.square}>
      {pictureKey !== '' && !failed && (
        <img
          className={styles.picture}
          src={GlobalVar.getImageUrl(pictureKey)}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
      <div className={styles.shade} />
    </div>
  );
}

/** The square pager at the top of the goods page; nothing without pictures and video. */
export function GoodsMediaCarousel({ imageUrls, videoUrl, goods }: GoodsMediaCarouselProps) {
  const items = mediaItems(imageUrls, videoUrl);
  if (items.length === 0) return null;
  const pictures = items.filter((item) => item.kind === 'picture').map((item) => item.key);
  const side = Adapt.getScreenWidth();
  return (
    <div className={styles.carousel} style={{ width: side, height: side }}>
      <Swiper loop={false} autoplay={false} indicator={() => null} style={{ '--height': side + 'px' } as CSSProperties}>
        {items.map((item, i) => (
          <Swiper.Item key={i}>
            <div
              className={`${kit.plain} ${styles.item}`}
              role="button"
              aria-label={item.kind === 'video' ? '播放视频' : `图片${item.index + 1}`}
              onClick={() => {
                if (item.kind === 'video') void Navigator.pushNamed('mall.goodsVideo', goods);
                else ImageBrowser.showImage(pictures, item.index);
              }}
            >
              <Square pictureKey={item.key} />
              {item.kind === 'video' && (
                <div className={styles.play}>
                  <PlayCircleIcon size={74} color={KitColor.white} />
                </div>
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
