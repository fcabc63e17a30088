import { Swiper } from 'antd-mobile';
import { useRef } from 'react';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import styles from './picture_browser.module.css';

export interface PreviewImageArguments {
  imageList: string[];
  currentIndex: number;
  /** The texts are full addresses; otherwise paths of pictures on the phone. */
  isNet?: boolean;
}

/** A pager over pictures on a dark screen; a tap anywhere closes it. */
export function PreviewImage({ arguments: args }: PageProps<'/previewImage'>) {
  const route = useRoute();
  const images = args?.imageList ?? [];
  const start = Math.min(Math.max(0, args?.currentIndex ?? 0), Math.max(0, images.length - 1));
  // turning a page is remembered without a redraw
  const current = useRef(start);
  // A phone path is a web view path, drawn like an address either way.
  const picture = (image: string) => QxImage.network(image, { fit: 'contain', width: '100%', height: '100%' });
  return (
    <div className={styles.dark} onClick={() => route.close()} data-preview-image="">
      {images.length > 0 && (
        <Swiper
          className={styles.swiper}
          defaultIndex={start}
          loop={false}
          indicator={() => null}
          onIndexChange={(i) => {
            current.current = i;
          }}
        >
          {images.map((image, i) => (
            <Swiper.Item key={i}>
              <div className={styles.preview}>{picture(image)}</div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
