/*
 * Asks the user whether to go on when barcodes are already used by other products. The caller
 * passes a message and the duplicates, the dialog lists each barcode with its product names, and
 * the answer comes back as a promise of a boolean.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../../core/framework';

/** A barcode that other products use, with their names. */
export interface BarcodeGanda {
  readonly barcode: string;
  readonly namaproduk: readonly string[];
}

function BarcodeGandaDialog({
  message,
  duplicates,
}: {
  message: string;
  duplicates: readonly BarcodeGanda[];
}) {
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title="Konfirmasi"
      showAction
      actionLabel="Lanjutkan"
      onAction={() => {
        // The value given here becomes the result that showBarcodeGandaDialog awaits.
        close(true);
      }}
      content={
        <Box sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
          <Typography sx={{ mb: '8px' }}>{message}</Typography>
          {duplicates.map((duplicate, index) => (
            <Box key={index} sx={{ pb: '8px' }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: 13 }}>{duplicate.barcode}</Typography>
              {duplicate.namaproduk.map((nama, namaIndex) => (
                <Typography key={namaIndex} sx={{ fontSize: 13 }}>{`- ${nama}`}</Typography>
              ))}
            </Box>
          ))}
        </Box>
      }
    />
  );
}

/** True only when "Lanjutkan" closed the dialog. */
export async function showBarcodeGandaDialog(
  message: string,
  duplicates: readonly BarcodeGanda[],
): Promise<boolean> {
  const result = await showDialog(() => (
    <BarcodeGandaDialog message={message} duplicates={duplicates} />
  ));
  // The strict comparison turns any other result, undefined included, into false, so a caller goes
  // on only after an explicit confirmation.
  return result === true;
}
