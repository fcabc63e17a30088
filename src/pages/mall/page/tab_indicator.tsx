import type { CSSProperties } from 'react';
import { argb } from '@/common/utils/global_color';
import styles from './tab_indicator.module.css';

type TextDirection = 'ltr' | 'rtl';

/** The line: a colour written 0xAARRGGBB and a width in points. */
interface BorderSide {
  color: number;
  width: number;
}

/** Fixed sides, or start/end sides that follow the text direction. */
type TabInsets =
  { left: number; top: number; right: number; bottom: number } | { start: number; top: number; end: number; bottom: number };

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Offset {
  x: number;
  y: number;
}

interface PaintConfiguration {
  size: { width: number; height: number };
  textDirection: TextDirection;
}

const ZERO: TabInsets = { left: 0, top: 0, right: 0, bottom: 0 };

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const c = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out += Math.min(255, Math.max(0, c)) * 2 ** shift;
  }
  return out;
}

function resolve(insets: TabInsets, direction: TextDirection): Rect {
  if ('left' in insets) return insets;
  const [left, right] = direction === 'ltr' ? [insets.start, insets.end] : [insets.end, insets.start];
  return { left, top: insets.top, right, bottom: insets.bottom };
}

function lerpInsets(a: TabInsets, b: TabInsets, t: number): TabInsets {
  if ('start' in a && 'start' in b) {
    return {
      start: lerp(a.start, b.start, t),
      top: lerp(a.top, b.top, t),
      end: lerp(a.end, b.end, t),
      bottom: lerp(a.bottom, b.bottom, t),
    };
  }
  // Mixed kinds are blended as they read left to right.
  const x = resolve(a, 'ltr');
  const y = resolve(b, 'ltr');
  return {
    left: lerp(x.left, y.left, t),
    top: lerp(x.top, y.top, t),
    right: lerp(x.right, y.right, t),
    bottom: lerp(x.bottom, y.bottom, t),
  };
}

/** The selected tab's mark: a thick line in from the tab's edges, with rounded ends. */
export class UnderTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: TabInsets;

  constructor({ borderSide, insets = ZERO }: { borderSide: BorderSide; insets?: TabInsets }) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  lerpFrom(a: unknown, t: number): UnderTabIndicator | null {
    if (!(a instanceof UnderTabIndicator)) return null;
    return UnderTabIndicator.between(a, this, t);
  }

  lerpTo(b: unknown, t: number): UnderTabIndicator | null {
    if (!(b instanceof UnderTabIndicator)) return null;
    return UnderTabIndicator.between(this, b, t);
  }

  private static between(a: UnderTabIndicator, b: UnderTabIndicator, t: number): UnderTabIndicator {
    return new UnderTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: Math.max(0, lerp(a.borderSide.width, b.borderSide.width, t)),
      },
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** A path of one rectangle: the strip the line covers. */
  getClipPath(rect: Rect, textDirection: TextDirection): Rect[] {
    return [this.indicatorRectFor(rect, textDirection)];
  }

  /** The tab box shrunk by the insets, keeping only its bottom `width` points. */
  indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const i = resolve(this.insets, textDirection);
    const shrunk = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      right: rect.right - i.right,
      bottom: rect.bottom - i.bottom,
    };
    return { left: shrunk.left, top: shrunk.bottom - this.borderSide.width, right: shrunk.right, bottom: shrunk.bottom };
  }
}

/** Paints an `UnderTabIndicator` on a canvas. */
class UnderlinePainter {
  constructor(
    readonly decoration: UnderTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The line drawn for a tab box of the configuration's size at `offset`. */
  line(offset: Offset, configuration: PaintConfiguration): { from: Offset; to: Offset; width: number } {
    const w = this.decoration.borderSide.width;
    const rect = {
      left: offset.x,
      top: offset.y,
      right: offset.x + configuration.size.width,
      bottom: offset.y + configuration.size.height,
    };
    const strip = this.decoration.indicatorRectFor(rect, configuration.textDirection);
    // Shrunk by half the width on every side: the round caps reach back out to the strip's edges.
    const inner = { left: strip.left + w / 2, top: strip.top + w / 2, right: strip.right - w / 2, bottom: strip.bottom - w / 2 };
    return { from: { x: inner.left, y: inner.bottom }, to: { x: inner.right, y: inner.bottom }, width: w };
  }

  paint(canvas: CanvasRenderingContext2D, offset: Offset, configuration: PaintConfiguration): void {
    const { from, to, width } = this.line(offset, configuration);
    canvas.save();
    canvas.strokeStyle = argb(this.decoration.borderSide.color);
    canvas.lineWidth = width;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    canvas.stroke();
    canvas.restore();
  }
}

/**
 * Props that make antd-mobile `Tabs` (with activeLineMode "full") mark the selected tab with `indicator`:
 * `<Tabs activeLineMode="full" {...tabIndicatorProps(indicator)}>`. antd-mobile moves the mark between tabs.
 */
export function tabIndicatorProps(
  indicator: UnderTabIndicator,
  textDirection: TextDirection = 'ltr',
): { className: string; style: CSSProperties } {
  const i = resolve(indicator.insets, textDirection);
  return {
    className: styles.tabs,
    style: {
      '--uti-width': indicator.borderSide.width + 'px',
      '--uti-color': argb(indicator.borderSide.color),
      '--uti-left': i.left + 'px',
      '--uti-right': i.right + 'px',
      '--uti-bottom': i.bottom + 'px',
    } as CSSProperties,
  };
}
