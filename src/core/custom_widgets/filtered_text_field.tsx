import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { ChangeEvent } from 'react';
import { caretAfterFilter, keepAllowed } from '../../extensions/allowed_text';

export type FilteredTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  readonly value: string;
  /** Told the text once the characters outside `allowed` are dropped and it is cut to length. */
  readonly onTextChange: (text: string) => void;
  /** One allowed character; without it every character passes. */
  readonly allowed?: RegExp;
  readonly maxLength?: number;
};

/** A text field whose typed and pasted text is filtered before anyone sees it. */
export function FilteredTextField(props: FilteredTextFieldProps) {
  const { value, onTextChange, allowed, maxLength, ...field } = props;
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const raw = input.value;
    const filtered = allowed === undefined ? raw : keepAllowed(raw, allowed);
    const text = maxLength === undefined ? filtered : filtered.slice(0, maxLength);
    onTextChange(text);
    if (text !== raw && input.selectionStart !== null) {
      // The controlled value puts the caret at the end; it belongs after what was typed.
      const caret = Math.min(
        allowed === undefined
          ? input.selectionStart
          : caretAfterFilter(raw, input.selectionStart, allowed),
        text.length,
      );
      requestAnimationFrame(() => {
        if (input.value === text) input.setSelectionRange(caret, caret);
      });
    }
  };
  return <TextField {...field} value={value} onChange={onChange} />;
}
