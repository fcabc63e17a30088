import { Adapt } from '../utils/screen_adapter';
import { css, KitColor, type Color } from './kit_style';

/** A form title spread over the width its parent gives it, then "：", so titles of different lengths line up. */
export function QxSpaceText({ text, size = 14, color, bold }: { text: string; size?: number; color?: Color; bold?: boolean }) {
  if (text === '') return null;
  const chars = Array.from(text);
  const style = { color: css(color ?? KitColor.black), fontSize: Adapt.size(size), fontWeight: bold ? 700 : 400 };
  return (
    <div style={{ display: 'flex', width: '100%', alignItems: 'center' }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between', minWidth: 0 }}>
        {chars.map((c, i) => (
          <span key={i} style={style}>
            {c}
          </span>
        ))}
      </div>
      <span style={{ color: KitColor.grey, fontSize: Adapt.size(13) }}>：</span>
    </div>
  );
}
