// The field's editing value, and formatters that turn one edit into the value the field takes.

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  /** The caret is a collapsed selection (start === end). */
  selection: TextRange;
  /** The range the keyboard is still composing, if any. */
  composing?: TextRange | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Inserts the mask's separators while the driver types, e.g. "xxx-xxx-xxxx". */
export class MaskedTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    const length = newText.length;
    if (length === 0) return newValue;
    if (length <= oldText.length) return newValue;
    if (length > this.mask.length) return oldValue;
    if (length === this.mask.length) return newValue;
    if (this.mask[length - 1] !== this.separator) return newValue;
    // Only one key typed at the end gets the separator put before it. A paste, an insertion in the
    // middle, or the separator typed by hand stays as typed: rebuilding those from the old text
    // would drop or double characters.
    const typed = newText.slice(oldText.length);
    if (length !== oldText.length + 1 || !newText.startsWith(oldText) || typed === this.separator) return newValue;
    const caret = newValue.selection.end + 1;
    return {
      text: oldText + this.separator + newText.slice(length - 1),
      selection: { start: caret, end: caret },
      composing: null,
    };
  }
}
