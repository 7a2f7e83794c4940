import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { nav, showDialog } from '../../../../core/framework';

/** What the portrait detail page is known by on the stack: it has no route of its own. */
export const DETAIL_PORTRAIT_PAGE_NAME = '/laporanPenjualan/detail';

export interface PrintChoice {
  readonly label: string;
  readonly run: () => void;
}

function PrintChoiceList({ choices }: { choices: readonly PrintChoice[] }) {
  const close = useDialogCloser();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {choices.map((choice) => (
        <ButtonBase
          key={choice.label}
          onClick={() => {
            close(choice);
          }}
          sx={{ justifyContent: 'flex-start', py: '12px', borderRadius: '6px' }}
        >
          <Typography>{choice.label}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** "Print Transaksi": the choice tapped, once the dialog has closed; nothing when dismissed. */
export async function showPrintChoices(
  choices: readonly PrintChoice[],
): Promise<PrintChoice | undefined> {
  const chosen = await showDialog<PrintChoice | false>(() => (
    <AppDefaultDialog title="Print Transaksi" content={<PrintChoiceList choices={choices} />} />
  ));
  return chosen === false ? undefined : chosen;
}

/** Runs the only choice at once; of more, the one chosen in "Print Transaksi". */
export async function runPrintChoice(choices: readonly PrintChoice[]): Promise<void> {
  const [only] = choices;
  if (choices.length === 1 && only !== undefined) {
    only.run();
    return;
  }
  const chosen = await showPrintChoices(choices);
  chosen?.run();
}

export function MessageDialog({ message }: { message: string }) {
  return (
    <Box sx={{ p: '24px', width: 300, maxWidth: '100%' }}>
      <Typography>{message}</Typography>
    </Box>
  );
}

/** A dialog of one message, no title and no button: a tap beside it closes it. */
export function showMessageDialog(message: string): Promise<unknown> {
  return showDialog(() => <MessageDialog message={message} />, { barrierDismissible: true });
}

/** Closes the portrait detail page and whatever stands over it; nothing when it is not open. */
export function closeLaporanPenjualanDetailPortrait(): void {
  const stack = nav.stack.peek();
  const index = stack.findIndex(
    (entry) => entry.kind === 'page' && entry.name === DETAIL_PORTRAIT_PAGE_NAME,
  );
  const below = index > 0 ? stack[index - 1] : undefined;
  if (below === undefined) return;
  nav.until((entry) => entry === below);
}
