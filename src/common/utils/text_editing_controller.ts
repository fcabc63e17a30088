/** The text of one input with its selection, owned by whoever holds the input (a row, a form). */
export class TextEditingController {
  text: string;
  /** Caret or selected range, in characters. */
  selection: { start: number; end: number };

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  /** A new controller with the same text and selection. */
  copy(): TextEditingController {
    const copy = new TextEditingController(this.text);
    copy.selection = { ...this.selection };
    return copy;
  }
}
