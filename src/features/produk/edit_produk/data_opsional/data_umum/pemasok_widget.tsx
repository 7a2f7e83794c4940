/*
 * Lets the user choose the product's suppliers and shows the chosen ones as removable chips. The
 * wide button starts the controller's picking step, and the add button its step for adding a
 * supplier. The widget keeps no state of its own: the chips come from the editor's supplier list,
 * so a change appears when that observable notifies.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../core/framework';
import { CariModelWidget } from '../../../../laporan/laporan_penjualan/widgets/filter/cari_model_widget';
import { DataOpsionalController } from '../data_opsional_controller';
import { AddButton, ChipBox, ItemTitle } from './section_parts';

export const PemasokWidget = observer(function PemasokWidget() {
  const controller = useFind(DataOpsionalController);
  const { editor } = controller;
  // An empty list draws no chip box, so no empty frame is left under the buttons. Chips are keyed
  // by `idpemasok`, which therefore has to be unique within the list.
  const pemasokList = editor.pemasokList.value;
  // A product without an id can always have suppliers added; one with an id needs `isEditable`.
  // This hides only the add button: picking and removing chips stay available either way.
  const canAdd = editor.detailProduk.value.idproduk === '' || editor.isEditable.value;
  return (
    <>
      <ItemTitle>Pemasok</ItemTitle>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ButtonBase
          onClick={() => {
            void controller.onPickPemasok();
          }}
          sx={{
            flex: 1,
            justifyContent: 'space-between',
            p: '6px 12px',
            border: '1px solid #B2BECF',
            borderRadius: '10px',
          }}
        >
          <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>Pilih Pemasok</Typography>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
            <path d="M5.5 8h9L10 12.5z" fill="rgba(0, 0, 0, 0.54)" />
          </svg>
        </ButtonBase>
        {canAdd && (
          <AddButton
            label="Pemasok"
            ariaLabel="Tambah pemasok"
            onClick={() => {
              void controller.onButtonTambahPemasokClick();
            }}
          />
        )}
      </Box>
      {pemasokList.length > 0 && (
        <ChipBox label="Pemasok produk">
          {pemasokList.map((pemasok) => (
            <Box role="listitem" key={pemasok.idpemasok}>
              <CariModelWidget
                label={pemasok.namapemasok}
                onRemove={() => {
                  controller.onSelectedPemasokDelete(pemasok);
                }}
              />
            </Box>
          ))}
        </ChipBox>
      )}
    </>
  );
});
