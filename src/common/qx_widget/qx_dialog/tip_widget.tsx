import { Adapt } from '../../utils/screen_adapter';
import { css, type Color } from '../kit_style';

export interface TipWidgetProps {
  /** Screen coordinates of the spot the bubble points at. */
  top: number;
  left: number;
  content: string;
  /** 0: the screen width less twice the adapted 12. */
  width: number;
  backgroundColor: Color;
  onTap: () => void;
}

/**
 * The explanation bubble of the loading layer: a tap anywhere runs `onTap`. For now the bubble hangs centred
 * below the spot; the arrow and the placement above spots low on the screen come with the kit alerts.
 */
export function TipWidget({ top, content, width, backgroundColor, onTap }: TipWidgetProps) {
  const w = Adapt.getScreenWidth();
  const bubble = width !== 0 ? width : w - 2 * Adapt.width(12);
  return (
    <div role="dialog" onClick={onTap} style={{ position: 'absolute', inset: 0, background: css(backgroundColor) }}>
      <div
        style={{
          position: 'absolute',
          top: top + 5 + 16,
          left: (w - bubble) / 2,
          width: bubble,
          maxHeight: 500 - 16,
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: 12,
          borderRadius: 6,
          background: '#ffffff',
          color: '#333333',
          fontSize: Adapt.size(14),
        }}
      >
        {content}
      </div>
    </div>
  );
}
