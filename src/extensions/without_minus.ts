import type { TextEditingValue } from './app_decimal_text_input_formatter';

/** Removes every "-", keeping the caret where it stood among the other characters. */
export function withoutMinus(value: TextEditingValue): TextEditingValue {
  if (!value.text.includes('-')) return value;
  const shift = (offset: number) => value.text.slice(0, offset).replace(/-/g, '').length;
  return {
    text: value.text.replace(/-/g, ''),
    selectionStart: shift(value.selectionStart),
    selectionEnd: shift(value.selectionEnd),
  };
}
