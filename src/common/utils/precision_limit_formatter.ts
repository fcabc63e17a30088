import { LogUtil } from './log_util';

/** The text of an input and the caret position in it. */
export interface TextEditingValue {
  text: string;
  selection: number;
}

/** Decides what an input holds after an edit, given its value before and the value the edit would give. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const collapsed = (text: string): TextEditingValue => ({ text, selection: text.length });

function logEdit(oldValue: TextEditingValue, newValue: TextEditingValue) {
  LogUtil.d('oldValue:' + oldValue.text);
  LogUtil.d('newValue:' + newValue.text);
}

/** The money input rule: at most `decimals` digits after one point, no leading "00". */
export class PrecisionLimitFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    readonly decimals: number,
    pattern: RegExp | string,
  ) {
    // without the global flag, so test() keeps no position between edits
    this.pattern = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', ''));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    logEdit(oldValue, newValue);
    const text = newValue.text;
    if (text.startsWith('.')) return collapsed('0.');
    if (text === '') return collapsed('');
    if (!this.pattern.test(text)) return oldValue;
    // money takes digits and at most one point, whatever the caller's pattern lets through
    if (/[^0-9.]/.test(text)) return oldValue;
    if (/^0[1-9]/.test(text)) return collapsed('0');
    if (text.includes('.')) {
      const parts = text.split('.');
      return parts.length === 2 && parts[1].length <= this.decimals ? newValue : oldValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}

/** The count input rule: an empty text or one starting with "0" becomes empty. */
export class NumberInputLimit implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    logEdit(oldValue, newValue);
    return newValue.text === '' || newValue.text.startsWith('0') ? collapsed('') : newValue;
  }
}
