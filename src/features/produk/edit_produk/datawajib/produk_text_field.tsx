import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import useForkRef from '@mui/utils/useForkRef';
import { useLayoutEffect, useRef, useState, type ChangeEvent, type Ref } from 'react';
import type { TextFieldElement } from '../../../../core/framework';
import { AppConstant } from '../../../../extensions/app_constant';

/** A text with the caret's offset in it. */
export interface TextWithCaret {
  readonly text: string;
  readonly caret: number;
}

export interface ProdukTextRules {
  /** Matches one allowed character; every other character is dropped. */
  readonly allowed: RegExp;
  /** Every occurrence of this text is removed after the characters have been filtered. */
  readonly removed?: string;
  readonly maxLength?: number;
}

/** A product's name, on every page that edits one. */
export const NAMA_PRODUK_RULES: ProdukTextRules = {
  allowed: AppConstant.allowedProdukNamePattern,
  maxLength: 100,
};

/**
 * Keeps only the allowed characters (then drops the removed text and what is past the limit),
 * moving the caret with the characters before it, so a refused keystroke leaves it in place.
 */
export function filterProdukText(value: TextWithCaret, rules: ProdukTextRules): TextWithCaret {
  let text = '';
  let caret = 0;
  let offset = 0;
  for (const char of value.text) {
    const beforeCaret = offset < value.caret;
    offset += char.length;
    if (!rules.allowed.test(char)) continue;
    text += char;
    if (beforeCaret) caret += char.length;
  }
  const { removed } = rules;
  if (removed !== undefined && removed !== '') {
    let kept = '';
    let keptCaret = caret;
    let from = 0;
    for (let at = text.indexOf(removed); at >= 0; at = text.indexOf(removed, from)) {
      kept += text.slice(from, at);
      keptCaret -= Math.max(0, Math.min(caret, at + removed.length) - at);
      from = at + removed.length;
    }
    text = kept + text.slice(from);
    caret = keptCaret;
  }
  if (rules.maxLength !== undefined && text.length > rules.maxLength) {
    text = text.slice(0, rules.maxLength);
    caret = Math.min(caret, rules.maxLength);
  }
  return { text, caret };
}

export interface ProdukTextFieldProps extends ProdukTextRules {
  /** The text the field starts with; afterwards the field keeps what is typed. */
  readonly initialText: string;
  /** Told the whole text after every accepted change. */
  readonly onChanged: (text: string) => void;
  readonly label: string;
  readonly placeholder?: string;
  /** Shown in red under the field. */
  readonly errorText?: string;
  /** Shows "n/max" under the field. */
  readonly showCounter?: boolean;
  /** One to three lines instead of one. */
  readonly multiline?: boolean;
  readonly inputRef?: Ref<TextFieldElement>;
  readonly autoFocus?: boolean;
}

/** A text field that accepts only the characters its rules allow, typed or pasted. */
export function ProdukTextField(props: ProdukTextFieldProps) {
  const { initialText, onChanged, label, placeholder, errorText, showCounter = false } = props;
  const { multiline = false, inputRef, autoFocus = false, maxLength } = props;
  const [text, setText] = useState(initialText);
  const field = useRef<TextFieldElement | null>(null);
  // Where the caret goes once React has written the filtered text back; a new object each time.
  const [caret, setCaret] = useState<{ at: number } | undefined>();

  useLayoutEffect(() => {
    if (caret === undefined || field.current === null) return;
    if (field.current.ownerDocument.activeElement !== field.current) return;
    field.current.setSelectionRange(caret.at, caret.at);
  }, [caret]);

  const bind = useForkRef(field, inputRef);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = event.target.value;
    const next = filterProdukText(
      { text: typed, caret: event.target.selectionStart ?? typed.length },
      props,
    );
    if (next.text !== typed) event.target.value = next.text;
    setCaret({ at: next.caret });
    if (next.text === text) return;
    setText(next.text);
    onChanged(next.text);
  };

  const hasError = errorText !== undefined && errorText !== '';
  return (
    <Box sx={{ width: '100%' }}>
      <InputBase
        value={text}
        onChange={onChange}
        placeholder={placeholder}
        multiline={multiline}
        minRows={multiline ? 1 : undefined}
        maxRows={multiline ? 3 : undefined}
        autoFocus={autoFocus}
        inputRef={bind}
        error={hasError}
        // No native maxlength: it would cut a paste before the refused characters are dropped.
        inputProps={{ 'aria-label': label, 'aria-invalid': hasError }}
        sx={{
          width: '100%',
          bgcolor: '#FFFFFF',
          border: `1px solid ${hasError ? '#F54F60' : '#B2BECF'}`,
          borderRadius: '10px',
          px: '10px',
          py: '4px',
          fontSize: 14,
        }}
      />
      {hasError || showCounter ? (
        <Box sx={{ display: 'flex', gap: '8px', px: '10px', pt: '2px', fontSize: 12 }}>
          <Box
            component="span"
            role={hasError ? 'alert' : undefined}
            sx={{ flex: 1, color: '#F54F60' }}
          >
            {hasError ? errorText : ''}
          </Box>
          {showCounter && maxLength !== undefined ? (
            <Box component="span" sx={{ color: '#808E9C' }}>
              {`${String(text.length)}/${String(maxLength)}`}
            </Box>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
