/*
 * Lets the user pick the product's brand from the loaded list or add a new one in a dialog. The
 * selection goes through the controller to the record, and the dropdown shows what the record
 * holds. Ids above 1 count as a brand; with 0 or 1 the dropdown gets no value and shows its hint.
 * The dialog sends the typed name through the same controller and closes itself on success.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../../../../core/custom_widgets/app_dropdown_button';
import { FilteredTextField } from '../../../../../core/custom_widgets/filtered_text_field';
import { DataStateSuccess } from '../../../../../core/data_state';
import { showDialog, useFind } from '../../../../../core/framework';
import { AppConstant } from '../../../../../extensions/app_constant';
import { toIntOrNull } from '../../../../../extensions/string_extensions';
import { DataOpsionalController } from '../data_opsional_controller';
import { AddButton, ItemTitle } from './section_parts';

/** "Brand Produk": adds a brand and stays open with the typed name on any failure. */
export function TambahBrandProdukDialog({ controller }: { controller: DataOpsionalController }) {
  const [namaBrand, setNamaBrand] = useState('');
  // Undefined means no error. An empty text still marks the field as wrong, which is how a failure
  // without a message shows.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // While a request runs the dialog gets no action, so a second tap on "Simpan" cannot send the
  // name twice.
  const [isSending, setSending] = useState(false);
  const close = useDialogCloser();

  const simpan = async () => {
    if (namaBrand === '') {
      setErrorText('Harus diisi');
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    setSending(true);
    try {
      // An empty name never gets this far. Any result other than success puts its message under
      // the field.
      const result = await controller.tambahBrandProduk(namaBrand);
      if (result instanceof DataStateSuccess) close();
      else setErrorText(result.message ?? '');
    } finally {
      // Runs also when the request throws, otherwise the button would stay without an action until
      // the dialog is reopened.
      setSending(false);
    }
  };

  return (
    <AppDefaultDialog
      title="Brand Produk"
      showAction
      actionLabel="Simpan"
      onAction={
        isSending
          ? undefined
          : () => {
              void simpan();
            }
      }
      content={
        <FilteredTextField
          value={namaBrand}
          onTextChange={(text) => {
            setNamaBrand(text);
            // The message belongs to the name that was sent, so the first change to the text
            // removes it.
            setErrorText(undefined);
          }}
          allowed={AppConstant.allowedProdukNamePattern}
          maxLength={100}
          placeholder="Masukkan nama brand"
          error={errorText !== undefined}
          helperText={errorText}
          autoFocus
          fullWidth
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'Nama brand' } }}
        />
      }
    />
  );
}

export const BrandWidget = observer(function BrandWidget() {
  const controller = useFind(DataOpsionalController);
  const { editor } = controller;
  const record = editor.detailProduk.value;
  // Until the brand request has delivered data the list is empty, and the dropdown is drawn
  // without options.
  const brands = editor.brandProdukState.value.data ?? [];
  // A record without an id can get new brands whatever isEditable says; one with an id needs the
  // editor to be editable.
  const canAdd = record.idproduk === '' || editor.isEditable.value;
  return (
    <>
      <ItemTitle>Brand / Merek</ItemTitle>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box role="group" aria-label="Brand / Merek" sx={{ flex: 1, minWidth: 0 }}>
          <AppDropdownButton<number | undefined>
            isExpanded
            value={record.idbrandproduk > 1 ? record.idbrandproduk : undefined}
            items={brands.map((brand) => ({
              value: toIntOrNull(brand.IDBRANDPRODUK) ?? undefined,
              child: brand.NAMABRANDPRODUK,
            }))}
            onChanged={(value) => {
              // An option whose id does not parse as a number arrives here as undefined, the same
              // value that stands for no brand.
              controller.onBrandSelected(value);
            }}
            backgroundColor="#FFFFFF"
            isTipePembayaran={false}
            hint={<Box sx={{ color: '#9E9E9E' }}>Pilih Brand / Merek</Box>}
          />
        </Box>
        {canAdd && (
          <AddButton
            label="Brand"
            ariaLabel="Tambah brand"
            onClick={() => {
              // The dialog receives the controller as a prop and does not look it up itself.
              void showDialog(() => <TambahBrandProdukDialog controller={controller} />);
            }}
          />
        )}
      </Box>
    </>
  );
});
