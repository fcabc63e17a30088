import { Adapt } from '../utils/screen_adapter';
import { KitColor } from './kit_style';

/** The notice under the certification forms; `text` and `size` do not change the drawing. */
export function QxPageFooter(_props: { text?: string; size?: number }) {
  return (
    <div
      style={{
        textAlign: 'center',
        color: KitColor.grey,
        fontSize: Adapt.size(14),
        padding: Adapt.size(14),
        marginBottom: Adapt.safeBottom(),
      }}
    >
      注意:为了能够加快认证进度，所有信息请务必如实填写。
    </div>
  );
}
