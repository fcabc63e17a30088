import type { TextEditingValue, TextInputFormatter } from './precision_limit_formatter';

const collapsed = (text: string): TextEditingValue => ({ text, selection: text.length });

/** Keeps only the characters that match `pattern` (one character at a time); the rest of an edit is dropped. */
export class AllowCharactersFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    this.pattern = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = Array.from(newValue.text)
      .filter((c) => this.pattern.test(c))
      .join('');
    return kept === newValue.text ? newValue : collapsed(kept);
  }
}

/** Keeps only the leading part of the text that matches `pattern` (empty when it does not match at the start). */
export class LeadingMatchFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    const source = pattern.source.startsWith('^') ? pattern.source : '^(?:' + pattern.source + ')';
    this.pattern = new RegExp(source, pattern.flags.replace('g', ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = this.pattern.exec(newValue.text)?.[0] ?? '';
    return kept === newValue.text ? newValue : collapsed(kept);
  }
}

/** Refuses an edit that would make the text longer than `maxLength` characters. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return Array.from(newValue.text).length > this.maxLength ? oldValue : newValue;
  }
}

/**
 * The length of the app's price fields, taken by every number field that has no limit of its own: a longer text
 * would reach the server as a number that JSON does not carry exactly, so what is sent would not be what was typed.
 */
export const NUMBER_FIELD_LENGTH = 11;

/** Refuses an edit past `NUMBER_FIELD_LENGTH` characters. */
export const numberFieldLength = (): TextInputFormatter => new LengthLimitingFormatter(NUMBER_FIELD_LENGTH);

/** The text an input holds after an edit from `oldText` to `newText`, the rules applied in their order. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldText: string, newText: string): string {
  const old = collapsed(oldText);
  let value = collapsed(newText);
  for (const f of formatters) value = f.formatEditUpdate(old, value);
  return value.text;
}
