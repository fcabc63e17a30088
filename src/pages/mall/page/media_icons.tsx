// Icons of the goods sheet and the video page, drawn as SVG so they take any size and colour.
import type { ReactNode } from 'react';

/**
 * Shared frame of the icons here. Drawings use a 24 by 24 grid that the view box scales to `size`,
 * so stroke widths grow with it; `flex: 'none'` keeps a tight flex row from squeezing the icon.
 */
function Svg({ size, label, children }: { size: number; label: string; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={label} style={{ display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

export function CloseIcon({ size, color, label = '关闭' }: { size: number; color: string; label?: string }) {
  return (
    <Svg size={size} label={label}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `fill="none"` is needed because SVG fills even open paths, which would turn the four corners
 * into black triangles.
 */
export function ZoomIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg size={size} label="放大">
      <path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" fill="none" stroke={color} strokeWidth="2" />
    </Svg>
  );
}

/**
 * The triangle's corners have x values 10, 16 and 10, averaging 12, so it looks centred in the
 * ring. The ring reaches 10 + 0.8 = 10.8 units from the middle, inside the 12 available.
 */
export function PlayCircleIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg size={size} label="播放">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M10 8 L16 12 L10 16 Z" fill={color} />
    </Svg>
  );
}

export function PlayIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg size={size} label="播放">
      <path d="M8 5 L19 12 L8 19 Z" fill={color} />
    </Svg>
  );
}

/**
 * The bars span y 5 to 19 like the triangle of `PlayIcon`, so swapping the two at one `size` keeps
 * the height.
 */
export function PauseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg size={size} label="暂停">
      <path d="M7 5 H10 V19 H7 Z M14 5 H17 V19 H14 Z" fill={color} />
    </Svg>
  );
}

/**
 * `off` picks both the label and the drawing, and the label names the present state, not what a
 * tap would do.
 */
export function VolumeIcon({ size, color, off }: { size: number; color: string; off: boolean }) {
  return (
    <Svg size={size} label={off ? '静音' : '有声'}>
      <path d="M4 9 H8 L13 5 V19 L8 15 H4 Z" fill={color} />
      {off ? (
        <path d="M16 9 L21 14 M21 9 L16 14" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      ) : (
        <path
          d="M16 8.5 Q18.5 12 16 15.5 M18.5 6 Q22.5 12 18.5 18"
          fill="none"
          stroke={color}
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}
