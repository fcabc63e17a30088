import { KitColor } from '@/common/qx_widget/kit_style';
import { argb, ColorValue } from '@/common/utils/global_color';

/** The colour of the pill behind a room's status label; the theme red for any other code or none. */
export function boxStatusColor(code: string | undefined): string {
  switch (code) {
    case 'USE':
      return argb(ColorValue.boxUse);
    case 'IDLE':
      return argb(ColorValue.boxIdle);
    case 'REPAIR':
    case 'UNAVAILABLE':
      return argb(ColorValue.grey);
    default:
      return KitColor.red;
  }
}
