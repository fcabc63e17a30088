import { StringExt } from '@/common/service/string_ext';
import { isWhole, toDec } from './num_util';

const ZERO_WIDTH_SPACE = '\u200B';

export const Strings = {
  /**
   * The amount alone, with 2 decimals when it has a fractional part and none otherwise ("12.5" → "12.50",
   * "12.0" → "12"); the "￥" before it is the caller's. The empty text stays empty, and a text that is not a
   * number comes back unchanged.
   */
  amountString(text: string | number | null | undefined): string {
    if (text == null) return '';
    const raw = String(text);
    if (raw === '' || !StringExt.cnIsNumber(raw)) return raw;
    const value = toDec(raw);
    return isWhole(value) ? value.toFixed(0) : value.toFixed(2);
  },

  /** The text with a zero-width space between every two user-perceived characters, so a line may break anywhere. */
  autoLineString(text: string | null | undefined): string {
    if (!text) return '';
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment).join(ZERO_WIDTH_SPACE);
  },
};
