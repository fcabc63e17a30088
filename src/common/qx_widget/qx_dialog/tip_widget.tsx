import { useLayoutEffect, useRef, useState } from 'react';
import { LogUtil } from '@/common/utils/log_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { css, type Color, KitColor } from '@/common/qx_widget/kit_style';
import styles from './tip_widget.module.css';

/** `top`: the arrow sits above the bubble and points up; `bottom`: below it, pointing down. */
type ArrowDirection = 'top' | 'bottom';

interface TrianglePainterProps {
  color: Color;
  paintingStyle?: 'fill' | 'stroke';
  strokeWidth?: number;
  direction: ArrowDirection;
  /** The side of the square it fills. */
  size: number;
}

/** A triangle over its whole square, apex up (`top`) or down (`bottom`). */
function TrianglePainter({ color, paintingStyle = 'fill', strokeWidth = 1, direction, size: s }: TrianglePainterProps) {
  const points = direction === 'top' ? `0,${s} ${s / 2},0 ${s},${s}` : `0,0 ${s / 2},${s} ${s},0`;
  const fill = paintingStyle === 'fill' ? css(color) : 'none';
  return (
    <svg className={styles.triangle} width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden>
      <polygon
        points={points}
        fill={fill}
        stroke={paintingStyle === 'stroke' ? css(color) : 'none'}
        strokeWidth={paintingStyle === 'stroke' ? strokeWidth : 0}
      />
    </svg>
  );
}

interface TipWidgetProps {
  /** Screen coordinates of the spot the bubble points at. */
  top: number;
  left: number;
  content: string;
  /** 0: the screen width less twice the adapted 12. */
  width: number;
  backgroundColor: Color;
  onTap: () => void;
}

const ARROW = 20;
const GAP = 16;

/**
 * The explanation bubble of the loading layer, pointing at (`left`, `top`): below the spot, or above it when the
 * spot lies in the lowest fifth of the screen. A tap anywhere runs `onTap`.
 */
export function TipWidget({ top, left, content, width, backgroundColor, onTap }: TipWidgetProps) {
  const w = Adapt.getScreenWidth();
  const h = Adapt.getScreenHeight();
  // Until it has been measured, a bubble that points down waits below the screen.
  const [placed, setPlaced] = useState({ top: h + 100, arrowOffset: 0 });
  const box = useRef<HTMLDivElement>(null);

  const bubble = width !== 0 ? width : w - 2 * Adapt.width(12);
  const direction: ArrowDirection = top > 0.8 * h ? 'bottom' : 'top';
  const bubbleTop = direction === 'top' ? top + 5 : placed.top;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    LogUtil.d(`提示框大小: ${rect.width} x ${rect.height}, 位置: (${rect.left}, ${rect.top})`);
    if (direction === 'bottom') {
      const drawn = rect.height + GAP;
      setPlaced({ top: top - drawn - ARROW, arrowOffset: drawn - 4 });
    }
    // measured once, when first drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const side = (w - bubble) / 2;
  // `left` is a place in the window; the bubble lies in the app's column
  const arrowLeft = left - Adapt.columnLeft() - side - ARROW / 2;
  return (
    <div
      role="dialog"
      aria-label={content}
      onClick={onTap}
      className={styles.backdrop}
      style={{ background: css(backgroundColor) }}
    >
      <div className={styles.bubble} data-tip-bubble={direction} style={{ top: bubbleTop, left: side, width: bubble }}>
        <div
          ref={box}
          className={styles.text}
          style={{ marginTop: direction === 'top' ? GAP : 0, marginBottom: direction === 'bottom' ? GAP : 0 }}
        >
          {content}
        </div>
        <div
          className={styles.arrow}
          data-tip-arrow=""
          style={{ left: arrowLeft, top: direction === 'top' ? 0 : placed.arrowOffset - GAP }}
        >
          <TrianglePainter color={KitColor.white} paintingStyle="fill" strokeWidth={20} direction={direction} size={ARROW} />
        </div>
      </div>
    </div>
  );
}
