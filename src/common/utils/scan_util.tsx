/*
 * Reads one code with the camera and hands its text to a callback. `scan` pushes the scanner route
 * and waits for its result; the page starts the camera in an effect and closes the route with the
 * first text of the first detection. The camera is stopped at that moment and again on unmount,
 * which also covers leaving by hand. A route closed without a result becomes the empty text in
 * `scan`.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getScanner } from '@/platform/scanner';
import { Navigator, useRoute } from '@/routers/navigator';
import { assetUrl, KitColor } from '@/common/qx_widget/kit_style';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import { LogUtil } from './log_util';
import { Adapt } from './screen_adapter';
import styles from './scan_util.module.css';

/** The purpose of a scan; the scanner always reports `active`. */
const ScanTypeEnum = {
  /** Device activation. */
  active: 'active',
  /** Device deregistration. */
  logout: 'logout',
} as const;
type ScanTypeEnum = (typeof ScanTypeEnum)[keyof typeof ScanTypeEnum];

/** What the scanner page closes with. */
export interface ScanResult {
  value: string;
  type: ScanTypeEnum;
}

/**
 * In px, and used only to place the scan line: with a top inset of 20 its area starts at 20 + 44 +
 * 50 = 114. The bar takes no inline height from it.
 */
const BAR_HEIGHT = 44;

/**
 * The label names what a tap will do, not the present state: while the torch is on it offers to
 * switch it off.
 */
function FlashIcon({ on }: { on: boolean }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      role="img"
      aria-label={on ? '关闭闪光灯' : '打开闪光灯'}
      className={styles.flashIcon}
    >
      <path
        d="M7 2h10l-3 7h4l-8 13 2-9H7z"
        fill={on ? KitColor.white : 'none'}
        stroke={KitColor.white}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      {!on && <path d="M3 3l18 18" stroke={KitColor.white} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** The full-screen camera scanner; it closes itself with the first code it reads. */
export function ScannerPage() {
  const route = useRoute<ScanResult>();
  const camera = useRef<HTMLDivElement>(null);
  const [torch, setTorch] = useState(false);
  // Mirrors `torch` for the tap handler. A ref changes at once, so two taps before a re-render
  // give on and then off, where the state seen by the handler would give on twice.
  const torchRef = useRef(false);

  useEffect(() => {
    const scanner = getScanner();
    const view = camera.current;
    if (!view) return;
    // several detections may arrive before the camera has stopped: only the first counts
    let closed = false;
    scanner
      .start(view, (codes) => {
        if (closed) return;
        closed = true;
        void scanner.stop().catch(LogUtil.d);
        // A detection without codes closes the page too, with the empty text.
        route.close({ value: codes[0] ?? '', type: ScanTypeEnum.active });
      })
      .catch(LogUtil.d);
    // Runs after a detection as well, so `stop` can be called twice for one scan. Setting `closed`
    // keeps a detection that arrives after leaving from closing the route again.
    return () => {
      closed = true;
      void scanner.stop().catch(LogUtil.d);
    };
  }, [route]);

  const onTorch = async () => {
    const next = !torchRef.current;
    torchRef.current = next;
    // The icon flips before the camera is asked and stays flipped where there is no torch or the
    // call fails; a failure is only logged.
    setTorch(next);
    const scanner = getScanner();
    try {
      if (await scanner.hasTorch()) await scanner.setTorch(next);
    } catch (e) {
      LogUtil.d(e);
    }
  };

  const top = Adapt.safeTop();
  const lineHeight = Adapt.height(42);
  return (
    <div className={styles.page}>
      <div ref={camera} className={styles.camera} />
      <div className={styles.bar} style={{ top }}>
        <button type="button" className={styles.tap} onClick={() => route.close()}>
          <BackArrowIcon size={30} color={KitColor.white} />
        </button>
        <button type="button" className={styles.tap} onClick={() => void onTorch()}>
          <FlashIcon on={torch} />
        </button>
      </div>
      <div className={styles.lineArea} style={{ top: top + BAR_HEIGHT + 50 }}>
        <img
          className={styles.line}
          src={assetUrl('assets/images/icon_scan_liner.png')}
          alt=""
          draggable={false}
          style={{ height: lineHeight, '--line-height': `${lineHeight}px` } as CSSProperties}
        />
      </div>
    </div>
  );
}

export const ScanUtil = {
  /** Opens the scanner; `callback` gets the text of the first code read, or the empty text when it was left. */
  scan(callback: (text: string) => void): void {
    void Navigator.pushNamed('common.scanner').then((result) => callback(result?.value ?? ''));
  },
};
