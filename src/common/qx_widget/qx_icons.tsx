// The kit's small icons, drawn as SVG so they take any size and colour.
import { useId, type ReactNode } from 'react';
import { css, KitColor, type Color } from './kit_style';
import styles from './qx_icons.module.css';

/**
 * Both props may be left out. A missing `size` reaches `Svg` as undefined and becomes 24 there,
 * while the fallback colour is set by each icon for itself.
 */
interface IconProps {
  size?: number;
  color?: Color;
}

/**
 * The frame fixes a 24 x 24 grid, so paths and stroke widths are written in grid units and scale
 * with `size`: at 48 a stroke of 2.2 comes out 4.4 pixels wide. With a `label` the icon is
 * announced as an image of that name; without one it is hidden from screen readers.
 */
function Svg({ size = 24, children, label }: { size?: number; children: ReactNode; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={styles.icon}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {children}
    </svg>
  );
}

/** The question-mark circle beside a title or label that explains it; drawn in the text's colour. */
export function HelpIcon({ size = 18 }: { size?: number }) {
  // `currentColor` follows the CSS text colour of the surrounding element, which is why this icon
  // takes no `color` and draws its own svg.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M9.2 9.3a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1.1-1.5 2.2v.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="17.6" r="1.3" fill="currentColor" />
    </svg>
  );
}

/**
 * It passes no label, so a button holding nothing else needs an accessible name of its own.
 */
export function MagnifierIcon({ size, color = KitColor.grey }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={css(color)} strokeWidth="2.2" />
      <path d="M15.5 15.5 L21 21" stroke={css(color)} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

export function BackArrowIcon({ size, color = KitColor.black }: IconProps) {
  return (
    <Svg size={size} label="返回">
      <path
        d="M15.5 4 L7.5 12 L15.5 20"
        fill="none"
        stroke={css(color)}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ChevronRightIcon({ size, color = KitColor.grey }: IconProps) {
  return (
    <Svg size={size}>
      <path
        d="M9 5 L16 12 L9 19"
        fill="none"
        stroke={css(color)}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * `color` fills the disc and the cross on it stays white, so a white `color` would make the cross
 * vanish.
 */
export function ClearIcon({ size, color = KitColor.lineDark }: IconProps) {
  return (
    <Svg size={size} label="清除">
      <circle cx="12" cy="12" r="10" fill={css(color)} />
      <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={KitColor.white} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** The cloud with an arrow of the picture upload tiles. */
export function CloudUploadIcon({ size, color = KitColor.grey }: IconProps) {
  // One filled path holds both shapes. The arrow is traced clockwise and the cloud
  // counter-clockwise, so the default nonzero fill rule leaves the arrow as a hole that shows the
  // background; reversing either outline would fill it in.
  return (
    <Svg size={size}>
      <path
        d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z"
        fill={css(color)}
      />
    </Svg>
  );
}

export function PlusIcon({ size, color = KitColor.white }: IconProps) {
  return (
    <Svg size={size} label="加">
      <path d="M12 5 V19 M5 12 H19" stroke={css(color)} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

export function PencilIcon({ size, color = KitColor.red }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" fill="none" stroke={css(color)} strokeWidth="2" strokeLinejoin="round" />
    </Svg>
  );
}

/** A bin: removing a line or a search history. */
export function TrashIcon({ size, color = KitColor.grey, label }: IconProps & { label?: string }) {
  // The label comes from the caller here, because the bin stands for different removals; without
  // one the icon is hidden from screen readers.
  return (
    <Svg size={size} label={label}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke={css(color)} strokeWidth="1.8" />
    </Svg>
  );
}

/**
 * Its bar has the same ends and width as the horizontal stroke of `PlusIcon`, so the two match
 * side by side; change them together.
 */
export function MinusIcon({ size, color = KitColor.white }: IconProps) {
  return (
    <Svg size={size} label="减">
      <path d="M5 12 H19" stroke={css(color)} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

export function DoneIcon({ size, color = KitColor.white }: IconProps) {
  return (
    <Svg size={size} label="完成">
      <path
        d="M4.5 12.5 L9.5 17.5 L19.5 7"
        fill="none"
        stroke={css(color)}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Ten corners, outer and inner in turn, mirrored about x = 12 (2.5 against 21.5, 9.15 against
 * 14.85). The half star depends on this, since its clip ends at x = 12.
 */
const STAR = 'M12 2.5 L14.85 8.6 L21.5 9.35 L16.5 13.85 L17.9 20.45 L12 17.1 L6.1 20.45 L7.5 13.85 L2.5 9.35 L9.15 8.6 Z';

export type StarKind = 'full' | 'half' | 'empty';

/** A star in `color`; a half star has its right half in `restColor`. */
export function StarIcon({ size, color, restColor, kind }: IconProps & { restColor: Color; kind: StarKind }) {
  // An empty star ignores `color`. A full or half star without a `color` falls back to `restColor`
  // and then looks the same as an empty one.
  const fill = css(kind === 'empty' ? restColor : (color ?? restColor));
  // one id per star: a shared id resolves to the first clip in the document, which a hidden page's star may hold
  const clip = `qx-star-left${useId().replace(/:/g, '')}`;
  // A half star is painted twice: the whole shape in `restColor`, then the same shape in `fill`
  // clipped to x 0 to 12. SVG paints in document order, so swapping the two paths would cover the
  // coloured half.
  return (
    <span className={styles.star} data-star={kind}>
      <Svg size={size}>
        {kind === 'half' ? (
          <>
            <defs>
              <clipPath id={clip}>
                <rect x="0" y="0" width="12" height="24" />
              </clipPath>
            </defs>
            <path d={STAR} fill={css(restColor)} />
            <path d={STAR} fill={fill} clipPath={`url(#${clip})`} />
          </>
        ) : (
          <path d={STAR} fill={fill} />
        )}
      </Svg>
    </span>
  );
}

/** The tick of a pickable row: a red ring, filled with a white check when ticked. */
export function TickIcon({ ticked, size = 20 }: { ticked: boolean; size?: number }) {
  // This one has its own 20 x 20 grid. The ring reaches 8.6 + 0.8 = 9.4 from the centre, inside
  // the 10 available, so its edge is not cut off. It is hidden from screen readers, so the row has
  // to convey the ticked state itself.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" className={styles.icon}>
      <circle cx="10" cy="10" r="8.6" fill={ticked ? KitColor.red : 'none'} stroke={KitColor.red} strokeWidth="1.6" />
      {ticked && (
        <path
          d="M6 10.2l2.7 2.7L14.2 7.4"
          fill="none"
          stroke={KitColor.white}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
