import Box from '@mui/material/Box';
import { AppDefaultDialog, useDialogCloser } from '../../core/custom_widgets/app_default_dialog';
import { CameraScannerWidget } from '../../core/custom_widgets/camera_scanner_widget';

/**
 * The scan dialog: it closes with the text of the first code read. Its back arrow closes it with
 * false, so a caller keeps what it had unless the result is a text.
 */
export function ScannerPopupWidget() {
  // Closes only while this dialog is on top: a second code reported during the closing animation
  // must not close the page below.
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title="Scan QR/BAR Code"
      content={
        <Box sx={{ width: 300, height: 300, maxWidth: '100%', mx: 'auto' }}>
          <CameraScannerWidget
            onScanned={(code) => {
              close(code);
            }}
          />
        </Box>
      }
    />
  );
}
