import { Adapt } from './screen_adapter';

interface TextSize {
  width: number;
  height: number;
}

interface MeasureTextStyle {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  letterSpacing?: number;
  lineHeight?: number | string;
}

const MAX_LINES = 29;

export const SpaceTextUtil = {
  /**
   * The laid-out size of `text` on one line per line break (no width limit, at most 29 lines). An empty text with
   * `textLength` n measures n times "喔" and a "：", the width of an n-character form label with its colon.
   */
  boundingTextSize({
    text = '',
    style,
    textLength = 0,
  }: { text?: string; style?: MeasureTextStyle; textLength?: number } = {}): TextSize {
    const measured = text !== '' ? text : textLength > 0 ? '喔'.repeat(textLength) + '：' : '';
    if (measured === '') return { width: 0, height: 0 };
    const probe = document.createElement('span');
    probe.textContent = measured.split('\n').slice(0, MAX_LINES).join('\n');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      left: '-10000px',
      top: '0',
      fontSize: `${style?.fontSize ?? Adapt.size(14)}px`,
      fontWeight: style?.fontWeight != null ? String(style.fontWeight) : '',
      fontFamily: style?.fontFamily ?? '',
      letterSpacing: style?.letterSpacing != null ? `${style.letterSpacing}px` : '',
      lineHeight: style?.lineHeight != null ? String(style.lineHeight) : '',
    });
    document.body.appendChild(probe);
    const rect = probe.getBoundingClientRect();
    probe.remove();
    return { width: rect.width, height: rect.height };
  },
};
