// The pictures of a notice, shared by the home's strip and the notice list.
import { GlobalColor } from '@/common/utils/global_color';
import { KitColor } from '@/common/qx_widget/kit_style';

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
      <text x="30" y="20" textAnchor="middle" fontSize="14" fontWeight="700" fill={KitColor.white}>
        NEW
      </text>
    </svg>
  );
}
