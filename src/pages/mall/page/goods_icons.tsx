// The icons of the goods search and the goods page.
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * The icons drawn here use a 24-unit viewBox, and `size` sets both width and height. Stroke widths
 * are therefore in viewBox units and grow with the icon: at size 48 the cross's 2.2 stroke is 4.4
 * px wide.
 */
interface IconProps {
  size: number;
  color?: string;
}

// the bin is the kit's, shared with the record editor
export { TrashIcon } from '@/common/qx_widget/qx_icons';

export function CrossIcon({ size, color = KitColor.grey }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * This icon shows a state, so it is an image whose label follows `filled`. The other icons drawn
 * here are aria-hidden and leave the naming to the control around them. `color` counts only while
 * the heart is unfilled; a filled one is red in both fill and stroke.
 */
export function HeartIcon({ size, filled, color = KitColor.black }: IconProps & { filled: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={filled ? '已收藏' : '未收藏'}>
      <path
        d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
        fill={filled ? KitColor.red : 'none'}
        stroke={filled ? KitColor.red : color}
        strokeWidth="1.8"
      />
    </svg>
  );
}

export function StoreIcon({ size, color = KitColor.black }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 9l2-5h12l2 5M4 9v11h16V9M4 9h16M10 20v-6h4v6" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

export function BagIcon({ size, color = KitColor.black }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

export function CheckCircleIcon({ size, color = KitColor.red }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M8 12l3 3 5-6" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}
