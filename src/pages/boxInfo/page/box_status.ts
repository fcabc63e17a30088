import { KitColor } from '../../../common/qx_widget/kit_style';

/** The colour of the pill behind a room's status label; the theme red for any other code or none. */
export function boxStatusColor(code: string | undefined): string {
  switch (code) {
    case 'USE':
      return '#ffa299';
    case 'IDLE':
      return '#00eea7';
    case 'REPAIR':
    case 'UNAVAILABLE':
      return '#aaaaaa';
    default:
      return KitColor.red;
  }
}
