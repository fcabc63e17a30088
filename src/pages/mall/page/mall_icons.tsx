// The mall's own small pictures, drawn rather than shipped so the first tab loads no image files.
import { KitColor } from '@/common/qx_widget/kit_style';
import { GlobalColor } from '@/common/utils/global_color';

interface IconProps {
  size: number;
  color?: string;
}

export function CartIcon({ size, color = KitColor.black }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="购物车">
      <path d="M2.5 3.5h2.6l2.2 11h11l2-7.6H6.2" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="9" cy="19" r="1.6" fill={color} />
      <circle cx="17" cy="19" r="1.6" fill={color} />
    </svg>
  );
}

/** The plain notice picture, 21 by 21. */
export function NoticeIcon() {
  return (
    <svg width={21} height={21} viewBox="0 0 24 24" role="img" aria-label="公告">
      <path d="M4 9.5v5h3.5L13 19V5L7.5 9.5z" fill={GlobalColor.themeColor} />
      <path d="M16 8.5a4.5 4.5 0 0 1 0 7M18.5 6a8 8 0 0 1 0 12" fill="none" stroke={GlobalColor.themeColor} strokeWidth="1.8" />
    </svg>
  );
}

/** The "new" badge of a recent notice, `width` by `height`. */
export function NewNoticeIcon({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 60 30" role="img" aria-label="新公告">
      <rect x="1" y="3" width="58" height="24" rx="12" fill={GlobalColor.themeColor} />
      <text x="30" y="20" textAnchor="middle" fontSize="14" fontWeight="700" fill="#ffffff">
        NEW
      </text>
    </svg>
  );
}

export function CloseIcon({ size, color = KitColor.grey }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The layout toggle: tiles while rows are shown, rows while the grid is shown. */
export function LayoutIcon({ size, grid }: { size: number; grid: boolean }) {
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

export function DownArrowIcon({ size, color = KitColor.black }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
