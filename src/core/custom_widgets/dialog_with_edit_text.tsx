/*
 * Keeps a draft text in local state, filled by typing as well as by the camera scanner, and gives
 * it to the opener only on OK. Both ways out go through the same closer, which carries the draft
 * or undefined. The scanner is mounted only while its icon is switched on, so hiding it or closing
 * the dialog unmounts it, which releases the camera.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { assetUrl } from '../assets';
import { useDialogPaperStyle } from '../framework';
import { useDialogCloser } from './app_default_dialog';
import { CameraScannerWidget } from './camera_scanner_widget';
import { DefaultAppBar } from './default_app_bar';

/**
 * Kept outside the component so that each render passes the same object to the paper style hook.
 */
const PAPER_SX = { borderRadius: '10px' } as const;

export interface DialogWithEditTextProps {
  readonly title: string;
  /** The bold label above the field. */
  readonly label: string;
  /**
   * Read only on the first render; a later change of this prop does not touch the text being
   * edited.
   */
  readonly initialText: string;
  /** Offers the scan icon beside the field. */
  readonly withScanner: boolean;
}

/**
 * Asks for one line of text. "OK" closes it with the text as it stands (empty included); the back
 * arrow closes it with no result. What an empty text means is the caller's call.
 */
export function DialogWithEditText({
  title,
  label,
  initialText,
  withScanner,
}: DialogWithEditTextProps) {
  const [text, setText] = useState(initialText);
  // Starts off, so the camera is not asked for until the user taps the icon.
  const [showScanner, setShowScanner] = useState(false);
  const close = useDialogCloser();
  useDialogPaperStyle(PAPER_SX);
  // Ties the label to the input, with an id that stays unique if several such dialogs are mounted.
  const fieldId = useId();

  return (
    <Box sx={{ width: 300, maxWidth: '100%' }}>
      <DefaultAppBar
        title={title}
        onBack={() => {
          // Undefined stands for "no answer", which the caller can tell from an empty text.
          close(undefined);
        }}
        actions={[
          <Button
            key="ok"
            variant="outlined"
            onClick={() => {
              // The text goes out untrimmed, so any spaces typed around it reach the caller.
              close(text);
            }}
          >
            OK
          </Button>,
        ]}
      />
      <Box sx={{ px: '16px', pb: '16px' }}>
        <Typography
          component="label"
          htmlFor={fieldId}
          sx={{ display: 'block', fontWeight: 'bold', color: '#000000', mb: '8px' }}
        >
          {label}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <TextField
            id={fieldId}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
            }}
            autoFocus
            fullWidth
          />
          {withScanner && (
            <ButtonBase
              aria-label="Scan"
              aria-pressed={showScanner}
              onClick={() => {
                setShowScanner(!showScanner);
              }}
              sx={{ ml: '8px', flexShrink: 0, borderRadius: '6px' }}
            >
              <Box
                component="img"
                src={assetUrl('assets/icons/bt_scan_white.png')}
                alt=""
                sx={{ display: 'block', width: 28, height: 'auto' }}
              />
            </ButtonBase>
          )}
        </Box>
        {showScanner && (
          <Box sx={{ width: 200, height: 200, mx: 'auto', mt: '8px' }}>
            <CameraScannerWidget
              onScanned={(code) => {
                // Replaces the whole draft. The scanner reports 500 ms after reading, so anything
                // typed in that time is overwritten too.
                setText(code);
              }}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
