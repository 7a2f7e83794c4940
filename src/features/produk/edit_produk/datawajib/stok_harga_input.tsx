import InputBase from '@mui/material/InputBase';
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import {
  AppDecimalTextInputFormatter,
  type TextEditingValue,
} from '../../../../extensions/app_decimal_text_input_formatter';
import { toStringTrimZeroDecimal } from '../../../../extensions/double_extension';

/** A field's start text: the value as plain number text, nothing for 0. */
export function nilaiText(value: number): string {
  return value === 0 ? '' : toStringTrimZeroDecimal(value);
}

/** Removes every "-", keeping the caret where it stood among the other characters. */
function withoutMinus(value: TextEditingValue): TextEditingValue {
  if (!value.text.includes('-')) return value;
  const shift = (offset: number) => value.text.slice(0, offset).replace(/-/g, '').length;
  return {
    text: value.text.replace(/-/g, ''),
    selectionStart: shift(value.selectionStart),
    selectionEnd: shift(value.selectionEnd),
  };
}

/** What an edit leaves in an amount field: the decimal filter, then (unless allowed) no "-". */
export function filterNilaiEdit(
  maxDecimalDigits: number,
  allowMinus: boolean,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  const kept = new AppDecimalTextInputFormatter(maxDecimalDigits).formatEditUpdate(
    oldValue,
    newValue,
  );
  return allowMinus ? kept : withoutMinus(kept);
}

export interface StokHargaInputProps {
  /** The stored value the field starts from; afterwards the field keeps what is typed. */
  readonly value: number;
  readonly maxDecimalDigits: number;
  readonly allowMinus: boolean;
  /** Told the whole text after every accepted change. */
  readonly onChanged: (text: string) => void;
  readonly label: string;
  readonly disabled?: boolean;
  /** The opacity while disabled. */
  readonly disabledOpacity?: number;
}

/**
 * A centred amount field with the number keyboard. A refused edit keeps the text and the caret
 * where they were; the field's own state holds the text, so typing redraws only the field.
 */
export function StokHargaInput(props: StokHargaInputProps) {
  const { value, maxDecimalDigits, allowMinus, onChanged, label } = props;
  const { disabled = false, disabledOpacity = 0.5 } = props;
  const [text, setText] = useState(() => nilaiText(value));
  const input = useRef<HTMLInputElement | null>(null);
  const selection = useRef({ start: text.length, end: text.length });
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>();

  useLayoutEffect(() => {
    const field = input.current;
    if (caret === undefined || field === null) return;
    if (field.ownerDocument.activeElement !== field) return;
    field.setSelectionRange(caret.start, caret.end);
    selection.current = caret;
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
    const next = filterNilaiEdit(
      maxDecimalDigits,
      allowMinus,
      { text, selectionStart: selection.current.start, selectionEnd: selection.current.end },
      {
        text: field.value,
        selectionStart: field.selectionStart ?? field.value.length,
        selectionEnd: field.selectionEnd ?? field.value.length,
      },
    );
    // A new object each time, so the caret is put back even when the text is the same.
    setCaret({ start: next.selectionStart, end: next.selectionEnd });
    if (next.text === text) {
      field.value = text;
      return;
    }
    setText(next.text);
    onChanged(next.text);
  };

  return (
    <InputBase
      value={text}
      onChange={onChange}
      onSelect={remember}
      onKeyDown={remember}
      disabled={disabled}
      placeholder="0"
      inputRef={input}
      inputProps={{ 'aria-label': label, inputMode: 'decimal', style: { textAlign: 'center' } }}
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        border: '1px solid #B2BECF',
        borderRadius: '10px',
        px: '8px',
        fontSize: 13,
        opacity: disabled ? disabledOpacity : 1,
        '& input': { py: '4px' },
      }}
    />
  );
}
