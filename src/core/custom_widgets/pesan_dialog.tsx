import Typography from '@mui/material/Typography';
import { showDialog } from '../framework';
import { AppDefaultDialog } from './app_default_dialog';

/** A message without buttons; line breaks in the text are kept. */
export function showPesanDialog(title: string, message: string): Promise<unknown> {
  return showDialog(() => (
    <AppDefaultDialog
      title={title}
      content={<Typography sx={{ whiteSpace: 'pre-line', fontSize: 14 }}>{message}</Typography>}
    />
  ));
}
