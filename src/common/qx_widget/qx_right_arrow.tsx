import { KitColor, type Color } from './kit_style';
import { ChevronRightIcon } from './qx_icons';

/** The right-pointing chevron of rows that open something. */
export function QxRightArrow({ color = KitColor.grey }: { color?: Color }) {
  return <ChevronRightIcon size={16} color={color} />;
}
