/*
 * Draws the goods list's layout toggle and its drop-down arrow as inline SVG that scales with
 * `size`.
 */
import { KitColor } from '@/common/qx_widget/kit_style';

interface IconProps {
  size: number;
  color?: string;
}

/** The layout toggle: tiles while rows are shown, rows while the grid is shown. */
export function LayoutIcon({ size, grid }: { size: number; grid: boolean }) {
  // Like the picture, the label names the layout a tap leads to, not the current one.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={grid ? '列表' : '网格'}>
      {grid ? (
        <path d="M4 5h5v5H4zM11 6.5h9M4 14h5v5H4zM11 15.5h9" fill="none" stroke={KitColor.black} strokeWidth="1.8" />
      ) : (
        <path d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z" fill="none" stroke={KitColor.black} strokeWidth="1.8" />
      )}
    </svg>
  );
}

/**
 * Hidden from assistive technology, so the control around it must carry the label.
 */
export function DownArrowIcon({ size, color = KitColor.black }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
