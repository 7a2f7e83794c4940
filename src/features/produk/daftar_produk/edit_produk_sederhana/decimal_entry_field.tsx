import InputBase from '@mui/material/InputBase';
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import {
  AppDecimalTextInputFormatter,
  type TextEditingValue,
} from '../../../../extensions/app_decimal_text_input_formatter';
import { toStringTrimZeroDecimal } from '../../../../extensions/double_extension';
import { toDoubleOrZero } from '../../../../extensions/string_extensions';
import { withoutMinus } from '../../../../extensions/without_minus';

/** A field's start text: the value as plain number text, nothing for 0. */
export function entryText(value: number): string {
  const text = toStringTrimZeroDecimal(value);
  return text === '0' ? '' : text;
}

/**
 * What an edit leaves in a field: the decimal filter (which refuses by giving back the old
 * value), then the minus filter. Stock takes 3 decimals, prices 2; neither may be negative.
 */
export function filterEntryEdit(
  maxDecimalDigits: number,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return withoutMinus(
    new AppDecimalTextInputFormatter(maxDecimalDigits).formatEditUpdate(oldValue, newValue),
  );
}

export interface DecimalEntryFieldProps {
  /** The value the field starts from; the field keeps its own text afterwards. */
  readonly value: number;
  readonly maxDecimalDigits: number;
  /** Told the typed number on every accepted change. */
  readonly onChanged: (value: number) => void;
  readonly label: string;
  readonly hint?: string;
  readonly disabled?: boolean;
  /** The field starts empty whatever its value. */
  readonly startEmpty?: boolean;
}

/**
 * A centred amount field with the number keyboard. An edit the filters refuse keeps the text and
 * the caret where they were, so the keystroke or paste simply has no effect.
 */
export function DecimalEntryField(props: DecimalEntryFieldProps) {
  const { value, maxDecimalDigits, onChanged, label, hint, disabled = false, startEmpty } = props;
  const [text, setText] = useState(() => (startEmpty === true ? '' : entryText(value)));
  const input = useRef<HTMLInputElement | null>(null);
  const selection = useRef({ start: text.length, end: text.length });
  // Where the caret must be once React has written the text back.
  const [caret, setCaret] = useState<{ start: number; end: number; text: string } | undefined>();

  useLayoutEffect(() => {
    const field = input.current;
    if (caret === undefined || field === null) return;
    field.setSelectionRange(caret.start, caret.end);
    selection.current = { start: caret.start, end: caret.end };
  }, [caret]);

  const remember = () => {
    const field = input.current;
    if (field === null) return;
    selection.current = {
      start: field.selectionStart ?? field.value.length,
      end: field.selectionEnd ?? field.value.length,
    };
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    const oldValue: TextEditingValue = {
      text,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const typed: TextEditingValue = {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    };
    const next = filterEntryEdit(maxDecimalDigits, oldValue, typed);
    // The browser has already changed the field; a new object makes the effect run every time.
    setCaret({ start: next.selectionStart, end: next.selectionEnd, text: next.text });
    if (next.text === text) {
      field.value = text;
      return;
    }
    setText(next.text);
    onChanged(toDoubleOrZero(next.text.trim()));
  };

  return (
    <InputBase
      value={text}
      onChange={onChange}
      onSelect={remember}
      onKeyDown={remember}
      disabled={disabled}
      placeholder={hint}
      inputRef={input}
      inputProps={{ 'aria-label': label, inputMode: 'decimal', style: { textAlign: 'center' } }}
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        border: '1px solid #B2BECF',
        borderRadius: '10px',
        px: '8px',
        fontSize: 13,
        opacity: disabled ? 0.5 : 1,
        '& input': { py: '4px' },
      }}
    />
  );
}
