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

/** A plus in a rounded box: "添加场景码". */
export function PlusBoxIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <rect x={3} y={3} width={18} height={18} rx={3} fill="none" stroke={css(KitColor.red)} strokeWidth={1.8} />
      <path d="M12 8v8M8 12h8" stroke={css(KitColor.red)} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** Bars inside a viewfinder's corners: the scan button. */
export function BarcodeScanIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4"
        fill="none"
        stroke={css(KitColor.red)}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <path d="M7 8v8M10 8v8M13 8v8M17 8v8" stroke={css(KitColor.red)} strokeWidth={1.6} />
    </svg>
  );
}

/** A minus in a circle: the removal of a scene code. */
export function RemoveIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={9} fill={css(KitColor.red)} />
      <path d="M7.5 12h9" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The mark of a scene group: a filled circle with a check, or an empty ring. */
export function MarkIcon({ marked }: { marked: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden data-marked={marked}>
      {marked ? (
        <>
          <circle cx={12} cy={12} r={10} fill={css(KitColor.red)} />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
        </>
      ) : (
        <circle cx={12} cy={12} r={9} fill="none" stroke={css(KitColor.red)} strokeWidth={1.6} />
      )}
    </svg>
  );
}
