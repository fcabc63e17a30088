import { Adapt } from '../utils/screen_adapter';
import { KitColor, type Color } from './kit_style';

/** The "优选" tag; `text` and `color` do not change the drawing. */
export function QxTag(_props: { text?: string; color?: Color }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 14,
        padding: '0 2px',
        marginRight: 4,
        borderRadius: 2,
        background: KitColor.red,
        color: '#ffffff',
        fontSize: Adapt.size(8),
        lineHeight: 1,
        verticalAlign: 'middle',
      }}
    >
      优选
    </span>
  );
}
