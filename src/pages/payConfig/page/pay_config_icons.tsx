/*
 * Draws two line icons as inline SVG in the given colour, black by default, hidden from screen
 * readers because the text beside them names the row.
 */
import { KitColor } from '@/common/qx_widget/kit_style';
// The device sheet's row icons.
export function PenIcon({ color = KitColor.black }: { color?: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 20h4L19 9l-4-4L4 16v4z M13.5 6.5l4 4" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

export function QrScanIcon({ color = KitColor.black }: { color?: string }) {
  // The 24-unit box is drawn at 20 px, so the 1.6 stroke comes out about 1.3 px wide.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M3 8V4a1 1 0 011-1h4M16 3h4a1 1 0 011 1v4M21 16v4a1 1 0 01-1 1h-4M8 21H4a1 1 0 01-1-1v-4M7 7h4v4H7zM13 13h4v4h-4zM13 7h4v4M7 13v4h4"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
      />
    </svg>
  );
}
