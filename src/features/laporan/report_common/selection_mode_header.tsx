/*
 * Draws the banner shown while rows are being ticked for a bulk action, and chooses its wording.
 * The banner hands the key of the controller's selected option to its `texts` prop;
 * `selectionModeTextsOf` can back that lookup with a map of a report's own texts. The banner holds
 * no state: both buttons call back into the controller, and the banner disappears once
 * `isSelectionMode` reads false.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../core/assets';
import type { Rx } from '../../../core/framework';
import type { MoreOption } from '../../../core/models/more_option';

export interface SelectionModeTexts {
  readonly title: string;
  readonly prompt: string;
  readonly confirm: string;
}

const DEFAULT_TEXTS: SelectionModeTexts = {
  title: 'Mode Memilih',
  prompt: 'Silakan pilih transaksi',
  confirm: 'OK',
};

/** The banner's texts for the key of the pending bulk action, from a report's own texts. */
export function selectionModeTextsOf(
  texts: ReadonlyMap<string, SelectionModeTexts>,
  key: string | undefined,
): SelectionModeTexts {
  // The one `??` covers both misses: no key at all, and a key the map lacks. With a map holding
  // only 'a', the key 'b' yields the title "Mode Memilih". An entry that is found replaces the
  // defaults whole, so it must carry all its texts.
  return (key === undefined ? undefined : texts.get(key)) ?? DEFAULT_TEXTS;
}

export interface SelectionModeController {
  readonly isSelectionMode: Rx<boolean>;
  readonly selectedMoreOption: MoreOption | undefined;
  cancelSelectedMode(): Promise<void>;
  /**
   * Optional: without it the confirm button still shows and stays enabled, but a tap does nothing.
   */
  onActionSelectionModeOkTap?: () => unknown;
}

/** What the ticked rows will undergo, with the way out and the confirmation; only in selection mode. */
export const SelectionModeHeader = observer(function SelectionModeHeader(props: {
  controller: SelectionModeController;
  texts: (key: string | undefined) => SelectionModeTexts;
  titleColor?: string;
}) {
  const { controller, texts: textsOf, titleColor } = props;
  // Reading `.value` during render lets the observer redraw the banner when the mode changes.
  if (!controller.isSelectionMode.value) return null;
  const texts = textsOf(controller.selectedMoreOption?.key);
  return (
    <Box
      role="region"
      aria-label="Mode memilih"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '4px' }}
    >
      <Typography
        sx={{
          fontWeight: 'bold',
          fontSize: 14,
          ...(titleColor === undefined ? {} : { color: titleColor }),
        }}
      >
        {texts.title}
      </Typography>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{texts.prompt}</Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          onClick={() => void controller.cancelSelectedMode()}
          startIcon={
            <Box
              component="img"
              src={assetUrl('assets/icons/ic_back.png')}
              alt=""
              sx={{ display: 'block', width: 14, height: 14 }}
            />
          }
          sx={{ flex: 1 }}
        >
          Kembali
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // The result is dropped, not awaited, so a tap by itself does not close the banner;
            // the controller has to leave the mode.
            void controller.onActionSelectionModeOkTap?.();
          }}
          sx={{ flex: 1 }}
        >
          {texts.confirm}
        </Button>
      </Box>
    </Box>
  );
});
