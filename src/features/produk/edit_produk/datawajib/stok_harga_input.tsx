import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useRef, useState, type ChangeEvent } from 'react';
import {
  AppDecimalTextInputFormatter,
  type TextEditingValue,
} from '../../../../extensions/app_decimal_text_input_formatter';
import { toStringTrimZeroDecimal } from '../../../../extensions/double_extension';
import { withoutMinus } from '../../../../extensions/without_minus';

/** A field's start text: the value as plain number text, nothing for 0. */
export function nilaiText(value: number): string {
  return value === 0 ? '' : toStringTrimZeroDecimal(value);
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

// The field's own height (the input's 1.4375em line at 13 px, its 4 px paddings and the border),
// fixed so that its box can contain its layout: a keystroke then lays out the field, not the
// hundreds of fields around it. Contained, the box has no width of its own.
const CONTAINED_FIELD_SX = {
  contain: 'strict',
  height: 'calc(13px * 1.4375 + 10px)',
  fontSize: 13,
} as const;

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
  /**
   * The field takes the whole width its container gives it (a grid cell, a stretched column),
   * so it can lay itself out alone.
   */
  readonly fillsWidth?: boolean;
}

/**
 * A centred amount field with the number keyboard. A refused edit keeps the text and the caret
 * where they were. The browser's field holds the text: typing redraws nothing, since the tab can
 * draw hundreds of these and a keystroke should cost only the filter and the change test.
 */
export function StokHargaInput(props: StokHargaInputProps) {
  const { value, maxDecimalDigits, allowMinus, onChanged, label } = props;
  const { disabled = false, disabledOpacity = 0.5 } = props;
  const [initial] = useState(() => nilaiText(value));
  const text = useRef(initial);
  const selection = useRef({ start: initial.length, end: initial.length });

  const input = useRef<HTMLInputElement | null>(null);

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
      {
        text: text.current,
        selectionStart: selection.current.start,
        selectionEnd: selection.current.end,
      },
      {
        text: field.value,
        selectionStart: field.selectionStart ?? field.value.length,
        selectionEnd: field.selectionEnd ?? field.value.length,
      },
    );
    // Written back only when the filter changed something, so a plain keystroke touches no DOM.
    if (field.value !== next.text) field.value = next.text;
    const focused = field.ownerDocument.activeElement === field;
    if (
      focused &&
      (field.selectionStart !== next.selectionStart || field.selectionEnd !== next.selectionEnd)
    ) {
      field.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    selection.current = { start: next.selectionStart, end: next.selectionEnd };
    if (next.text === text.current) return;
    text.current = next.text;
    onChanged(next.text);
  };

  const field = (
    <InputBase
      defaultValue={initial}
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
  if (!props.fillsWidth) return field;
  // A box of its own inside the grid or flex item, which cannot contain its layout itself.
  return (
    <Box>
      <Box sx={CONTAINED_FIELD_SX}>{field}</Box>
    </Box>
  );
}
