import { Adapt } from '../utils/screen_adapter';
import { KitColor } from './kit_style';

/** An underlined red text with no tap of its own: the page's tap area around it decides. The flag does not change the drawing. */
export function PhoneText({ text }: { text: string; flag?: boolean }) {
  return (
    <span
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        color: KitColor.red,
        fontSize: Adapt.size(14),
        fontWeight: 700,
        borderBottom: `1px solid ${KitColor.red}`,
      }}
    >
      {text}
    </span>
  );
}
