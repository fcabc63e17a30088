// The room pages' own small icons.
import { KitColor, css, type Color } from '@/common/qx_widget/kit_style';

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
      <path d="M6 2h8l5 5v15H6z" fill="none" stroke={KitColor.white} strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M9 12h7M9 16h7" stroke={KitColor.white} strokeWidth={1.8} strokeLinecap="round" />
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
      <path d="M7.5 12h9" stroke={KitColor.white} strokeWidth={2} strokeLinecap="round" />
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
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={KitColor.white} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : (
        <circle cx={12} cy={12} r={9} fill="none" stroke={css(KitColor.red)} strokeWidth={1.6} />
      )}
    </svg>
  );
}

/** Four squares: the rooms as tiles. */
export function GridIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      {[
        [4, 4],
        [13, 4],
        [4, 13],
        [13, 13],
      ].map(([x, y]) => (
        <rect key={`${x}-${y}`} x={x} y={y} width={7} height={7} rx={1.5} fill={css(KitColor.red)} />
      ))}
    </svg>
  );
}

/** Three bars: the rooms as rows. */
export function ListIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 6h16M4 12h16M4 18h16" stroke={css(KitColor.red)} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** An alarm clock: how long the order has been running. */
export function ClockIcon({ color }: { color: Color }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={13} r={8} fill="none" stroke={css(color)} strokeWidth={2} />
      <path d="M12 9v4l3 2M4 5l3-2M20 5l-3-2" fill="none" stroke={css(color)} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** Two heads: who the room is for. */
export function PeopleIcon({ color }: { color: Color }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <circle cx={9} cy={8} r={3.5} fill="none" stroke={css(color)} strokeWidth={2} />
      <path
        d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.6a3.5 3.5 0 010 6.8M18 14.4c2 .8 3.5 2.8 3.5 5.6"
        fill="none"
        stroke={css(color)}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A yen sign in a circle: what the room has cost so far. */
export function YenIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={10} fill={css(KitColor.red)} />
      <path
        d="M8 6.5l4 5 4-5M12 11.5V18M8.5 12.5h7M8.5 15.5h7"
        fill="none"
        stroke={KitColor.white}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}
