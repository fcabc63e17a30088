// The mall's own small pictures, drawn rather than shipped so the first tab loads no image files.
import { KitColor } from '@/common/qx_widget/kit_style';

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

export function CloseIcon({ size, color = KitColor.grey }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
