// The icons of the store pages.
import { css, KitColor, type Color } from '@/common/qx_widget/kit_style';

/**
 * `size` is used for both width and height. The drawings keep a 24 by 24 viewBox, so they scale
 * with it and their coordinates never need to change.
 */
interface IconProps {
  size: number;
  color?: Color;
}

/**
 * Coordinates belong to the 24 by 24 box of the svg that uses them.
 */
const HEART =
  'M12 20.5s-7.5-4.6-9.3-9.2C1.4 7.9 3.6 4.5 7 4.5c2 0 3.6 1.1 5 2.9 1.4-1.8 3-2.9 5-2.9 3.4 0 5.6 3.4 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';

/** The follow heart: filled red once followed, an outline in `color` otherwise. */
export function FollowIcon({ size, followed, color = KitColor.black }: IconProps & { followed: boolean }) {
  // Unlike the other icons this one tells a state, so it has a role and a label instead of being
  // hidden from screen readers. Once followed, red replaces `color` in both fill and stroke.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={followed ? '已关注' : '未关注'}>
      <path
        d={HEART}
        fill={followed ? css(KitColor.red) : 'none'}
        stroke={followed ? css(KitColor.red) : css(color)}
        strokeWidth="1.8"
      />
    </svg>
  );
}

/**
 * Dots of radius 2 at 5, 12 and 19 reach from 3 to 21, which leaves 3 units free on either side.
 */
export function MoreIcon({ size, color = KitColor.black }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {[5, 12, 19].map((x) => (
        <circle key={x} cx={x} cy="12" r="2" fill={css(color)} />
      ))}
    </svg>
  );
}

/**
 * Drawn as lines without a fill, so `color` sets the stroke.
 */
export function HomeIcon({ size, color = KitColor.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 11.5 12 4l9 7.5M6 10v9.5h4.5V15h3v4.5H18V10" fill="none" stroke={css(color)} strokeWidth="1.8" />
    </svg>
  );
}

const STAR = 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z';

/**
 * The outline is drawn in both states and `filled` changes only the inside, so the star keeps its
 * size when it toggles.
 */
export function StarLineIcon({ size, filled, color = KitColor.white }: IconProps & { filled: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={STAR} fill={filled ? css(color) : 'none'} stroke={css(color)} strokeWidth="1.6" />
    </svg>
  );
}

/**
 * A filled shape without a stroke, so `color` goes to the fill.
 */
export function NavigationIcon({ size, color = KitColor.red }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M21 3 3 10.5l7.2 2.3L12.5 20z" fill={css(color)} />
    </svg>
  );
}

export function PhoneIcon({ size, color = KitColor.red }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
        fill={css(color)}
      />
    </svg>
  );
}

/**
 * `color` applies to the shield alone. The tick must stay the second path, since SVG paints in
 * document order and the shield would otherwise cover it.
 */
export function VerifiedIcon({ size, color = KitColor.verifiedGreen }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5z" fill={css(color)} />
      <path d="m8 12 3 3 5-6" fill="none" stroke={KitColor.white} strokeWidth="2" />
    </svg>
  );
}
