/** A text field's text with its selection (start and end offsets). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

// The module formats in "en_US", so the decimal separator of typed amounts is ".".
const SEPARATOR = '.';
const ALLOWED = /^[0-9.-]*$/;
// A double holds every decimal of 15 significant digits exactly; past that the number sent is not
// the number typed ("99999999999999999999" would go out as 100000000000000000000).
const MAX_SIGNIFICANT_DIGITS = 15;

/** The digits from the first non-zero one to the last one typed, the separator and signs left out. */
function significantDigits(text: string): number {
  return text.replace(/[^0-9]/g, '').replace(/^0+/, '').length;
}

/**
 * The filter of every amount and quantity field. An edit it refuses keeps the old value (text and
 * selection), so the keystroke or paste has no effect. Where "-" stands is not checked here. A
 * number with more significant digits than a JavaScript number holds exactly is refused too.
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
    if (significantDigits(text) > MAX_SIGNIFICANT_DIGITS) return oldValue;
    if (text === SEPARATOR) return { text: '0.', selectionStart: 2, selectionEnd: 2 };
    return newValue;
  }
}
