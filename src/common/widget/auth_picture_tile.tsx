// The certification picture tile of the certification pages: a dashed upload tile whose camera alone reacts,
// or the stored picture, which opens its action sheet; with the example dialog shown before a first pick.
import type { ReactNode } from 'react';
import { Navigator } from '@/routers/navigator';
import { sheetTextWidget } from '@/common/qx_widget/bottom_sheet_action';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { GlobalVar } from '@/common/utils/global';
import { Adapt } from '@/common/utils/screen_adapter';
import { CustomDialog } from './CustomDialog';
import styles from './auth_picture_tile.module.css';

/**
 * Both states share these props: `picture` selects the state, the sample fields matter only to the
 * upload tile, and each callback belongs to one state.
 */
interface AuthPictureTileProps {
  /** The stored key; the empty text shows the upload tile. */
  picture: string;
  /**
   * Drawn under the camera in the upload tile; with a stored picture it serves only as the
   * accessible label.
   */
  caption: string;
  /** The background asset of the upload tile and its size. */
  sample: string;
  /**
   * Passed to the sample image as they are, without the Adapt scaling that the tile's height gets.
   */
  sampleWidth: number;
  sampleHeight: number;
  onCamera: () => void;
  onPicture: () => void;
}

/**
 * Holds no state of its own: the parent changes `picture`, and the next render swaps the upload
 * tile for the stored image or back.
 */
export function AuthPictureTile({
  picture,
  caption,
  sample,
  sampleWidth,
  sampleHeight,
  onCamera,
  onPicture,
}: AuthPictureTileProps) {
  // Computed once for both states, so the slot keeps its height when a picture is stored or
  // deleted.
  const height = Adapt.height(200);
  // The whole slot is the button here, unlike the upload tile below, where the click handler sits
  // on the camera alone.
  if (picture !== '') {
    return (
      <div
        className={`${kit.plain} ${styles.slot}`}
        role="button"
        aria-label={caption}
        data-picture={picture}
        style={{ height }}
        onClick={onPicture}
      >
        {QxImage.qxNetwork(picture, { width: '100%', height })}
      </div>
    );
  }
  // The sample and the overlay are siblings; a tap on the sample or the caption reaches no
  // handler, since `onCamera` is bound to the camera's span.
  return (
    <div className={`${styles.slot} ${styles.tile}`} style={{ height }} data-upload={caption}>
      <div className={styles.sample}>{QxImage.asset(sample, { fit: 'contain', width: sampleWidth, height: sampleHeight })}</div>
      <div className={styles.over}>
        <span className={kit.plain} role="button" aria-label={caption} onClick={onCamera}>
          {QxImage.asset('images/icon_camar.png', { width: 50, height: 50 })}
        </span>
        <span className={styles.caption}>{caption}</span>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology, because the text beside each tick carries the meaning.
 */
function Tick() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden className={styles.tick}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={KitColor.red} />
    </svg>
  );
}

/**
 * Only the frame and its one button; closing is left to `onDone`, so the caller decides what
 * happens and in which order.
 */
function ExampleDialog({ demo, onDone }: { demo: string; onDone: () => void }) {
  return (
    <div className={styles.example} role="dialog" aria-label="证件上传示例">
      <div className={styles.exampleTitle}>证件上传示例</div>
      <div className={styles.exampleBody}>
        <div className={styles.demo}>{QxImage.asset(demo, { fit: 'contain', width: '100%', height: '100%' })}</div>
        <div className={styles.points}>
          {['四角完整', '亮度均匀', '照片清晰'].map((text) => (
            <span key={text} className={styles.point}>
              <Tick />
              {text}
            </span>
          ))}
        </div>
      </div>
      <div className={`${kit.plain} ${styles.done}`} role="button" onClick={onDone}>
        知道了
      </div>
    </div>
  );
}

/** The example of `demo`; "知道了" closes it and runs `then`, a tap outside only closes it. */
export function showAuthExample(demo: string, then: () => void): void {
  // `show` ignores the barrier and the back key by default, so `cancellable` must be passed for a
  // tap outside to close the example. That way out never reaches `then`.
  CustomDialog.show(
    (close) => (
      <ExampleDialog
        demo={demo}
        onDone={() => {
          // The example's entry is closed before `then` runs, so whatever `then` opens comes after
          // it.
          close();
          then();
        }}
      />
    ),
    { cancellable: true },
  );
}

/** "预览", "重新上传", "删除", "取消" for the stored picture `picture`. */
export function showAuthPictureSheet(
  picture: string,
  { onReplace, onDelete }: { onReplace: () => void; onDelete: () => void },
): void {
  // `cancellable` is left at its default of true, so a tap outside, a drag down or the back key
  // closes the sheet without an action.
  CustomDialog.showBottomSheet((close): ReactNode => (
    <div className={styles.sheet} style={{ paddingBottom: Adapt.safeBottom() }}>
      {sheetTextWidget('预览', () => {
        // The sheet is closed before the preview is pushed, so returning from the preview doesn't
        // lead back to the sheet.
        close();
        void Navigator.pushNamed('/previewImage', {
          imageList: [GlobalVar.getImageUrl(picture)],
          currentIndex: 0,
          isNet: true,
        });
      })}
      <div className={styles.line} />
      {sheetTextWidget('重新上传', () => {
        // Runs before the close, the reverse of the other actions; `close` ends only the sheet's
        // own entry, so a route pushed by `onReplace` would stay.
        onReplace();
        close();
      })}
      <div className={styles.line} />
      {sheetTextWidget('删除', () => {
        // Closes first, so a confirmation opened by `onDelete` isn't stacked on this sheet.
        close();
        onDelete();
      })}
      <div className={styles.gap} />
      {sheetTextWidget('取消', close)}
    </div>
  ));
}
