// Full-screen viewers of the app's pictures: the swiper with its counter (also for deleting just-picked
// pictures) and the large QR code.
import { Swiper } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { Navigator, useRoute } from '@/routers/navigator';
import type { PagePropsFor } from '@/routers/route_types';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import { QxImage, type ImageBox } from '@/common/qx_widget/qx_image_widget';
import { Adapt } from '@/common/utils/screen_adapter';
import { useRedraw } from '@/common/utils/use_redraw';
import { QrCodeContainer } from './qr_code_container';
import styles from './picture_browser.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const FILL: ImageBox = { fit: 'contain', width: '100%', height: '100%' };

/** A picture of a list: an object-storage key, or the web view path of a picture on the phone. */
function browserImage(image: string, isNet: boolean): ReactNode {
  return isNet ? QxImage.qxNetwork(image, FILL) : QxImage.network(image, FILL);
}

function DeleteIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="删除" className={styles.deleteIcon}>
      <path
        d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10 10 V16.5 M14 10 V16.5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface PictureBrowserArguments {
  /** Gets the list when the browser is left with its back arrow, and the empty list when the last picture was deleted. */
  onChange: (images: string[]) => void;
  /** Worked on in place: a deletion changes the caller's list. */
  images: string[];
  currentIndex: number;
  editable: boolean;
  isNet: boolean;
}

/** The browser as a page of its own row. */
export function PictureBrowserPage({ arguments: args }: PagePropsFor<PictureBrowserArguments>) {
  return <PictureBrowser {...args} />;
}

/** The large QR code as a page of its own row. */
export function QrCodePage({ arguments: { url, size } }: PagePropsFor<{ url: string; size: number }>) {
  return <QrCodeContainer url={url} size={size} />;
}

function PictureBrowser({ onChange, images, currentIndex, editable, isNet }: PictureBrowserArguments) {
  const route = useRoute();
  const redraw = useRedraw();
  const state = useRef({ index: currentIndex, bar: !editable, swiper: 0 }).current;

  const tap = () => {
    if (!editable) {
      route.close();
      return;
    }
    state.bar = !state.bar;
    redraw();
  };

  const remove = () => {
    images.splice(state.index, 1);
    if (state.index >= images.length) state.index -= 1;
    if (images.length > 0) {
      // the swiper starts again at the current index
      state.swiper += 1;
      redraw();
    } else {
      onChange(images);
      redraw();
    }
  };

  const safeTop = Adapt.safeTop();
  return (
    <div className={styles.browser} data-picture-browser="">
      {images.length > 0 && (
        <Swiper
          key={state.swiper}
          className={styles.swiper}
          defaultIndex={Math.max(0, state.index)}
          loop={false}
          indicator={() => null}
          onIndexChange={(i) => {
            state.index = i;
            redraw();
          }}
        >
          {images.map((image, i) => (
            <Swiper.Item key={i}>
              <div className={styles.page} onClick={tap} data-testid="browser-page">
                {browserImage(image, isNet)}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {state.bar && (
        <div className={styles.bar} style={{ height: safeTop + 44, paddingTop: safeTop }}>
          <div className={`${styles.part} ${styles.left}`}>
            <div
              className={styles.icon}
              role="button"
              onClick={() => {
                onChange(images);
                route.close();
              }}
            >
              <BackArrowIcon size={40} color={KitColor.greyBb} />
            </div>
          </div>
          <div className={`${styles.part} ${styles.centre}`} data-testid="browser-counter">
            {`${state.index + 1}/${images.length}`}
          </div>
          <div className={`${styles.part} ${styles.right}`}>
            {editable && (
              <div className={styles.icon} role="button" onClick={remove}>
                <DeleteIcon size={23} color={KitColor.greyBb} />
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

export const ImageBrowser = {
  /** Looks at pictures (object-storage keys unless `isNet` is false); a tap closes the browser. */
  showImage(images: string[], currentIndex = 0, isNet = true): void {
    void Navigator.pushNamed('common.pictures', { onChange: () => {}, images, currentIndex, editable: false, isNet });
  },

  /** Looks at and deletes pictures just picked (phone paths); `onChange` gets the list as it is left. */
  showEditImage(onChange: (images: string[]) => void, index: number, images: string[]): void {
    void Navigator.pushNamed('common.pictures', { onChange, images, currentIndex: index, editable: true, isNet: false });
  },

  /** The QR code of `url`, `size` points square, large on a dark screen; a long press offers saving it. */
  showQrCode(url: string, size: number): void {
    void Navigator.pushNamed('common.qrCode', { url, size });
  },
};
