/*
 * Turns a text into a QR matrix and draws that matrix twice: as an SVG on the dark screen, and as
 * a PNG when the user saves it. A text that cannot be encoded gives no matrix; the screen then
 * shows a bare white square, and saving renders the same. The pointer handlers share one ref that
 * tells a long press, which opens the save sheet, from a tap, which closes the page.
 */
import QRCode from 'qrcode';
import { useMemo, useRef } from 'react';
import { getImageCodec } from '@/platform/image';
import { useRoute } from '@/routers/navigator';
import { sheetTextWidget } from '@/common/qx_widget/bottom_sheet_action';
import { KitColor } from '@/common/qx_widget/kit_style';
import { FileManager } from '@/common/utils/file_manager';
import { argb, ColorValue } from '@/common/utils/global_color';
import { LogUtil } from '@/common/utils/log_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from './CustomDialog';
import styles from './picture_browser.module.css';

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/** The dark modules of the code, row by row; none for a text that cannot be encoded. */
interface QrMatrix {
  count: number;
  dark(row: number, col: number): boolean;
}

/**
 * `create` throws for an empty text or one too long for the largest code; callers get null
 * instead. Level L spends the least on error correction, so a text needs no more modules than at a
 * higher level.
 */
function qrMatrix(text: string): QrMatrix | null {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    return { count: modules.size, dark: (row, col) => !!modules.get(row, col) };
  } catch (e) {
    LogUtil.d(e);
    return null;
  }
}

function QrSvg({ matrix, size }: { matrix: QrMatrix; size: number }) {
  const path = useMemo(() => {
    // Each dark module becomes a unit square in module coordinates, scaled later by the viewBox:
    // row 2, column 5 adds `M5 2h1v1h-1z`.
    let d = '';
    for (let r = 0; r < matrix.count; r++)
      for (let c = 0; c < matrix.count; c++) if (matrix.dark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    return d;
  }, [matrix]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${matrix.count} ${matrix.count}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="二维码"
    >
      <path d={path} fill={KitColor.pureBlack} />
    </svg>
  );
}

/** The white square with the code in its middle, as PNG bytes at the screen's pixel ratio. */
function renderSquare(matrix: QrMatrix | null, side: number, size: number): Promise<Blob | null> {
  const ratio = window.devicePixelRatio || 1;
  // Side 335 and size 200 at ratio 2 give a canvas of 670, a code of 400 and an offset of 135.
  const px = Math.round(side * ratio);
  const code = size * ratio;
  const offset = (px - code) / 2;
  return getImageCodec().render(
    px,
    px,
    (ctx) => {
      ctx.fillStyle = argb(ColorValue.white);
      ctx.fillRect(0, 0, px, px);
      if (!matrix) return;
      ctx.fillStyle = argb(ColorValue.black);
      // Rounds the edges, not the widths, so neighbours share an edge and no white seams appear.
      // With 21 modules, code 400 and offset 135, column 10 runs from 325 to 345 (20 wide), column
      // 0 from 135 to 154 (19 wide).
      const at = (i: number) => Math.round(offset + (i * code) / matrix.count);
      for (let r = 0; r < matrix.count; r++) {
        for (let c = 0; c < matrix.count; c++) {
          if (matrix.dark(r, c)) ctx.fillRect(at(c), at(r), at(c + 1) - at(c), at(r + 1) - at(r));
        }
      }
    },
    'image/png',
  );
}

/** A QR code shown large: a tap closes it, a long press offers "保存图片". */
export function QrCodeContainer({ url, size }: { url: string; size: number }) {
  const route = useRoute();
  const matrix = useMemo(() => qrMatrix(url), [url]);
  const side = Adapt.getScreenWidth() - 40;
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean }>({
    x: 0,
    y: 0,
    fired: false,
  });

  const save = async () => {
    try {
      const png = await renderSquare(matrix, side, size);
      if (!png) throw new Error('QR picture not encoded');
      await FileManager.saveScreenshot(png);
    } catch (e) {
      LogUtil.d(e);
      QxToast.showMsg('保存失败');
    }
  };

  const openSheet = () => {
    // Set before the finger lifts, so the click that follows the release does not close the page
    // under the sheet.
    press.current.fired = true;
    CustomDialog.showBottomSheet((close) => (
      <div className={styles.sheet}>
        {sheetTextWidget('保存图片', () => {
          close();
          void save();
        })}
        {sheetTextWidget('取消', close)}
      </div>
    ));
  };

  const cancelPress = () => {
    // Clearing a missing timer does nothing, so this may run any number of times per press.
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };

  return (
    <div
      className={styles.dark}
      data-qr-container=""
      onPointerDown={(e) => {
        // A second finger would otherwise overwrite the ref and leave the first timer running with
        // no way to cancel it.
        cancelPress();
        press.current = { x: e.clientX, y: e.clientY, fired: false, timer: setTimeout(openSheet, LONG_PRESS_MS) };
      }}
      onPointerMove={(e) => {
        if (Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > MOVE_SLOP) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => {
        // the web view's own long-press menu stands for the same gesture
        e.preventDefault();
        // Timer and context menu can both come from one press; whichever is first opens the sheet,
        // and the other is dropped.
        if (press.current.fired) return;
        cancelPress();
        openSheet();
      }}
      onClick={() => {
        if (press.current.fired) {
          press.current.fired = false;
          return;
        }
        route.close();
      }}
    >
      <div className={styles.square} style={{ width: side, height: side }} data-qr-square="">
        {matrix && <QrSvg matrix={matrix} size={size} />}
      </div>
    </div>
  );
}
