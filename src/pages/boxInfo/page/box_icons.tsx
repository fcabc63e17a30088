// The room pages' own small icons.
import { KitColor, css, type Color } from '../../../common/qx_widget/kit_style';

/** Three dots in a row: the title bar's menu. */
export function MoreIcon({ color = KitColor.black }: { color?: Color }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      {[5, 12, 19].map((x) => (
        <circle key={x} cx={x} cy={12} r={2} fill={css(color)} />
      ))}
    </svg>
  );
}

/** A page with lines: the entries of the room menu. */
export function DocumentIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 2h8l5 5v15H6z" fill="none" stroke="#ffffff" strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M9 12h7M9 16h7" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** Up and down arrows: "排序". */
export function SortIcon({ color }: { color: Color }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M7 20V4M3 8l4-4 4 4M17 4v16M13 16l4 4 4-4"
        fill="none"
        stroke={css(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
