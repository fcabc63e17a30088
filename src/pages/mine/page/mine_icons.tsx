// Line icons of the "我的" tab, drawn in the theme colour.
import type { ReactNode } from 'react';

/**
 * Draws the line icons as inline SVG: MineIcon picks the shapes for a name out of one table, and
 * Icon wraps them in an svg element that sets the stroke and leaves them unfilled. The shapes
 * carry no colour or width of their own and inherit both from that wrapper. Coordinates are on a
 * 24 by 24 grid whatever the size, so the stroke scales along: at the default 26 pixels, 1.6 units
 * come out about 1.73 pixels wide. The icon is hidden from screen readers, so its meaning has to
 * come from text beside it.
 */
function Icon({ children, size = 26 }: { children: ReactNode; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="var(--theme)"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

export type MineIconName =
  | 'star'
  | 'store'
  | 'paid'
  | 'shipped'
  | 'received'
  | 'all'
  | 'refund'
  | 'invoice'
  | 'wallet'
  | 'feedback'
  | 'hotline'
  | 'help'
  | 'setting';

/**
 * The Record type demands an entry for each name, so a name added to MineIconName without a
 * drawing does not compile. The elements are created once when the module loads and shared by all
 * icons, which works because React elements are immutable.
 */
const PATHS: Record<MineIconName, ReactNode> = {
  star: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
  store: (
    <>
      <path d="M4 9.5V20h16V9.5" />
      <path d="M3 9.5L5 4h14l2 5.5a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" />
      <path d="M10 20v-5h4v5" />
    </>
  ),
  paid: (
    <>
      <rect x="3" y="6" width="18" height="13" rx="2" />
      <path d="M3 10h18M7 15h4" />
    </>
  ),
  shipped: (
    <>
      <path d="M3 7l9-4 9 4v10l-9 4-9-4z" />
      <path d="M3 7l9 4 9-4M12 11v10" />
    </>
  ),
  received: (
    <>
      <path d="M2 7h12v9H2zM14 10h4l3 3v3h-7" />
      <circle cx="6" cy="17.5" r="1.8" />
      <circle cx="17" cy="17.5" r="1.8" />
    </>
  ),
  all: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </>
  ),
  refund: (
    <>
      <path d="M4 12a8 8 0 1 0 2.3-5.6" />
      <path d="M4 4v4h4M9.5 10l2.5 2.5 2.5-2.5M12 12.5V17M9.5 14.5h5" />
    </>
  ),
  invoice: (
    <>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6" />
    </>
  ),
  wallet: (
    <>
      <rect x="3" y="6" width="18" height="14" rx="2" />
      <path d="M16 13h2M3 10h18M6 6l9-3 1 3" />
    </>
  ),
  feedback: (
    <>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M8 9.5h8M8 12.5h5" />
    </>
  ),
  hotline: (
    <>
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2-5 2" />
    </>
  ),
  help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.5" />
    </>
  ),
  setting: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5l2 2.4 3.1-.4.9 3 2.8 1.5-1.1 2.9 1.1 2.9-2.8 1.5-.9 3-3.1-.4-2 2.4-2-2.4-3.1.4-.9-3-2.8-1.5L4.2 12 3.1 9.1l2.8-1.5.9-3 3.1.4z" />
    </>
  ),
};

/**
 * An omitted size is passed on as undefined, which lets the default of 26 in Icon apply.
 */
export function MineIcon({ name, size }: { name: MineIconName; size?: number }) {
  return <Icon size={size}>{PATHS[name]}</Icon>;
}
