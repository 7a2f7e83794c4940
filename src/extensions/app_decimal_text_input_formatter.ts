/** A text field's text with its selection (start and end offsets). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

// The module formats in "en_US", so the decimal separator of typed amounts is ".".
const SEPARATOR = '.';
const ALLOWED = /^[0-9.-]*$/;

/**
 * The filter of every amount and quantity field. An edit it refuses keeps the old value (text and
 * selection), so the keystroke or paste has no effect. Where "-" stands is not checked here.
 */
export class AppDecimalTextInputFormatter {
  readonly maxDecimalDigits: number;

  constructor(maxDecimalDigits: number) {
    this.maxDecimalDigits = maxDecimalDigits;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (!ALLOWED.test(text)) return oldValue;
    const first = text.indexOf(SEPARATOR);
    if (first >= 0) {
      if (text.length - first - 1 > this.maxDecimalDigits) return oldValue;
      if (text.indexOf(SEPARATOR, first + 1) >= 0) return oldValue;
    }
    if (text === SEPARATOR) return { text: '0.', selectionStart: 2, selectionEnd: 2 };
    return newValue;
  }
}
