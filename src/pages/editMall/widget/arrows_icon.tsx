/*
 * Draws a fixed 16-pixel inline SVG whose single path holds both arrows, up on the left and down
 * on the right, in one stroke colour.
 */
import { KitColor } from '@/common/qx_widget/kit_style';

/** The up-and-down arrows of the catalogue's sort actions. */
export function ArrowsIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 4v16M7 4 3.5 7.5M7 4l3.5 3.5M17 20V4m0 16-3.5-3.5M17 20l3.5-3.5"
        fill="none"
        stroke={KitColor.red}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
