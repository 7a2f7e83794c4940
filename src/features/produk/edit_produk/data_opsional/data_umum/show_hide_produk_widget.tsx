/*
 * Offers two radio-style choices for whether the product appears at the cashier. Both derive from
 * one flag on the editor's record, so exactly one is checked. A tap only calls the controller, and
 * the mark moves when the record's observable notifies.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppCheckbox } from '../../../../../core/custom_widgets/app_checkbox';
import { useFind } from '../../../../../core/framework';
import { DataOpsionalController } from '../data_opsional_controller';
import { ItemTitle } from './section_parts';

/**
 * The whole row is the radio and takes the tap; the checkbox gets no handler and only draws the
 * state.
 */
function Choice({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={checked}
      onClick={onTap}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: '8px', py: '4px', width: '100%' }}
    >
      <AppCheckbox value={checked} />
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

export const ShowHideProdukWidget = observer(function ShowHideProdukWidget() {
  const controller = useFind(DataOpsionalController);
  // Only the string "1" counts as shown; any other value, "0" and empty included, checks
  // "Sembunyikan".
  const shown = controller.editor.detailProduk.value.showdikasir === '1';
  return (
    <>
      <ItemTitle>Tampilkan Produk Di Kasir</ItemTitle>
      <Box role="radiogroup" aria-label="Tampilkan Produk Di Kasir">
        <Choice
          label="Tampilkan"
          checked={shown}
          onTap={() => {
            controller.onShowDiKasirChanged(true);
          }}
        />
        <Choice
          label="Sembunyikan"
          checked={!shown}
          onTap={() => {
            controller.onShowDiKasirChanged(false);
          }}
        />
      </Box>
    </>
  );
});
