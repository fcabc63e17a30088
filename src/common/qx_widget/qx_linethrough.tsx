import { Adapt } from '../utils/screen_adapter';
import { KitColor, type Color } from './kit_style';

/** A struck-through price in grey; `color` does not change the drawing. */
export function QxLinethrough({ text }: { text: string; color?: Color }) {
  return (
    <span
      style={{
        color: KitColor.grey,
        fontSize: Adapt.size(14),
        textDecorationLine: 'line-through',
        textDecorationColor: KitColor.grey,
        textDecorationThickness: 1,
      }}
    >
      {text}
    </span>
  );
}
