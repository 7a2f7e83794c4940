import Typography from '@mui/material/Typography';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../../core/framework';

/** What the portrait detail page is known by on the stack: it has no route of its own. */
export const DETAIL_PORTRAIT_PAGE_NAME = '/homePage/laporanPesananPelanggan/detail';

function KonfirmasiDialog({ question }: { question: string }) {
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title="Konfirmasi"
      content={<Typography sx={{ fontSize: 14 }}>{question}</Typography>}
      showAction
      actionLabel="OK"
      onAction={() => {
        close(true);
      }}
    />
  );
}

/** True only through "OK"; the back arrow or any other way out is a no. */
export async function showKonfirmasiDialog(question: string): Promise<boolean> {
  return (await showDialog(() => <KonfirmasiDialog question={question} />)) === true;
}
