/*
 * Draws the close, plus and tick icons as stateless inline SVG. All share a 24-unit view box, so
 * the paths keep their proportions at any pixel size.
 */
import { KitColor } from '@/common/qx_widget/kit_style';
// The printer pages' small icons, drawn as SVG so they take the theme colour.
export function CloseRoundIcon({
  size = 18,
  color = KitColor.textLight,
  label = '删除',
}: {
  size?: number;
  color?: string;
  /**
   * Becomes the accessible name; a distinct label for each entry lets screen readers and tests
   * tell several close icons apart.
   */
  label?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={label}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Hidden from screen readers, so the element around it has to carry the text.
 */
export function PlusRoundIcon({ size = 16, color }: { size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M12 7.5v9M7.5 12h9" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The label tells the state without relying on colour. `color` fills only the ticked circle; the
 * unticked outline uses KitColor.lineDark.
 */
export function TickBoxIcon({ checked, color }: { checked: boolean; color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" role="img" aria-label={checked ? '已选' : '未选'}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill={color} />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={KitColor.white} strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke={KitColor.lineDark} strokeWidth="1.6" />
      )}
    </svg>
  );
}
