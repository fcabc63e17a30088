// The login forms' icons, drawn as SVG in the app's greys and theme colour.
import type { ReactNode } from 'react';
import { GlobalColor } from '@/common/utils/global_color';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Shared by the strokes in `line` and the solid dot of the lock, so both take the same grey.
 */
const GREY = KitColor.textLight;

/**
 * Paths are drawn in a 24-unit box whatever `size` is, so strokes scale with it: at size 16 a
 * width of 1.8 comes out as 1.2 px. An icon with a `label` is an image with that name to a screen
 * reader; without one it is hidden, and the element around it has to carry the meaning.
 */
function Icon({ size = 20, label, children }: { size?: number; label?: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {children}
    </svg>
  );
}

/**
 * `as const` keeps 'round' a literal type, which the SVG props require when this is spread into
 * them.
 */
const line = { fill: 'none', stroke: GREY, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function PersonIcon() {
  return (
    <Icon>
      <circle cx="12" cy="8" r="4" {...line} />
      <path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" {...line} />
    </Icon>
  );
}

export function KeyIcon() {
  return (
    <Icon>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...line} />
      <path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14.5v2.5" {...line} />
    </Icon>
  );
}

/** Open while the password is shown, struck through while it is hidden. */
export function EyeIcon({ open }: { open: boolean }) {
  // The label names what a tap will do, not the present state: an open eye reads "隐藏密码".
  return (
    <Icon label={open ? '隐藏密码' : '显示密码'}>
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" {...line} />
      <circle cx="12" cy="12" r="3" {...line} />
      {!open && <path d="M4 4l16 16" {...line} />}
    </Icon>
  );
}

/**
 * In the phone row this label gives the button around the arrow its name. Both paths span x 6 to
 * 18 and y 9 to 15, so the arrow flips without shifting.
 */
export function ArrowIcon({ up }: { up: boolean }) {
  return (
    <Icon size={18} label={up ? '收起账号' : '展开账号'}>
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} {...line} />
    </Icon>
  );
}

/**
 * One element reused by both consent marks, which works because React elements are immutable.
 */
const whiteCheck = (
  <path
    d="M6.5 12.5l3.5 3.5 7.5-7.5"
    fill="none"
    stroke={KitColor.white}
    strokeWidth="2.4"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/** A consent mark: the filled shape with a white check while given, the outline otherwise. */
function Mark({ checked, filled, outline }: { checked: boolean; filled: ReactNode; outline: ReactNode }) {
  // SVG paints in document order, so the check must follow the filled shape or it would be
  // covered. No label is passed: the consent row already has the checkbox role and its state.
  return (
    <Icon size={16}>
      {checked ? (
        <>
          {filled}
          {whiteCheck}
        </>
      ) : (
        outline
      )}
    </Icon>
  );
}

const THEME = GlobalColor.themeColor;

/** The login forms' consent mark: a filled check while given, an empty circle otherwise. */
export function ConsentIcon({ checked }: { checked: boolean }) {
  // The outline's radius of 10 plus half its stroke of 2 reaches 11, the radius of the filled
  // circle, so the mark keeps its size when toggled.
  return (
    <Mark
      checked={checked}
      filled={<circle cx="12" cy="12" r="11" fill={THEME} />}
      outline={<circle cx="12" cy="12" r="10" fill="none" stroke={THEME} strokeWidth="2" />}
    />
  );
}

export function CloseCrossIcon() {
  return (
    <Icon size={24} label="关闭">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke={KitColor.black} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function PhoneIcon() {
  return (
    <Icon>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" {...line} />
      <path d="M10.5 18h3" {...line} />
    </Icon>
  );
}

export function LockIcon() {
  return (
    <Icon>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" {...line} />
      <path d="M8 10.5V7a4 4 0 0 1 8 0v3.5" {...line} />
      <circle cx="12" cy="15.5" r="1.2" fill={GREY} />
    </Icon>
  );
}

/** The registration's consent mark: a ticked box while given, an empty one otherwise. */
export function CheckBoxIcon({ checked }: { checked: boolean }) {
  // The outline runs from 3 to 21 and its stroke adds 1 on each side, giving the 2 to 22 of the
  // filled box. The props match what `ConsentRow` expects of its `Mark`.
  return (
    <Mark
      checked={checked}
      filled={<rect x="2" y="2" width="20" height="20" rx="4" fill={THEME} />}
      outline={<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke={THEME} strokeWidth="2" />}
    />
  );
}
