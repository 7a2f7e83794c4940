import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { AppDefaultDialog } from '../../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../../core/framework';
import { sanitizeHtml } from '../../../../core/html/sanitize_html';
import {
  DialogEditKombinasiWidget,
  type KombinasiDialogController,
} from './dialog_edit_kombinasi_widget';

/** Opens "Kombinasi Varian"; settles once it is closed. */
export async function showDialogEditKombinasi(
  controller: KombinasiDialogController,
): Promise<void> {
  await showDialog(() => <DialogEditKombinasiWidget controller={controller} />, {
    barrierDismissible: true,
  });
}

/**
 * A message dialog with its texts one below the other. With `html`, a text holding "<br" is
 * drawn as sanitised markup; every other text as plain text, tags included.
 */
export function showPesanDialog(
  title: string,
  texts: readonly string[],
  html: boolean,
): Promise<unknown> {
  return showDialog(() => (
    <AppDefaultDialog
      title={title}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {texts.map((text, index) => (
            <PesanText key={index} text={text} html={html && text.includes('<br')} />
          ))}
        </Box>
      }
    />
  ));
}

function PesanText({ text, html }: { text: string; html: boolean }) {
  const markup = useMemo(() => (html ? sanitizeHtml(text) : undefined), [text, html]);
  if (markup === undefined) {
    return <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>{text}</Typography>;
  }
  return (
    <Box
      // Sanitised: formatting, line breaks, lists and links only; links do not leave the page.
      dangerouslySetInnerHTML={{ __html: markup }}
      onClick={(event) => {
        if ((event.target as Element).closest('a') !== null) event.preventDefault();
      }}
      sx={{ fontSize: 14 }}
    />
  );
}
