/*
 * Shows the shipping data of the held sale as a table of captions and values, and lets the user
 * change the airway bill number and the shipping status. The widget rebuilds its list of rows at
 * each drawing from the controller's detail state. The two buttons open dialogs that pass a new
 * value to the controller; nothing is written to the detail here, so a changed value appears when
 * the controller's state changes. A status change is sent a short time after its dialog has
 * closed, while the airway bill is sent as soon as its dialog returns a text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { DialogWithEditText } from '../../../../core/custom_widgets/dialog_with_edit_text';
import { showDialog, useFind } from '../../../../core/framework';
import { toRupiahString } from '../../../../extensions/double_extension';
import { StatusLogistik } from '../models/status_logistik';
import { SegmentBox } from './detail_parts';
import { detailOf, LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';

/** The pause that lets the status dialog close before the update's overlay opens. */
export const STATUS_UPDATE_DELAY_MS = 300;

/** The status whose label the detail carries; the first one when none has it. */
export function presetStatusLogistik(label: string): StatusLogistik {
  const options = StatusLogistik.statusLogistikOptionList;
  // The comparison is exact, including case. The cast relies on the option list having at least
  // one entry.
  return options.find((status) => status.label === label) ?? (options[0] as StatusLogistik);
}

/** The shipping of the held sale; nothing while none is held. */
export const InfoPengirimanWidget = observer(function InfoPengirimanWidget() {
  const controller = useFind(LaporanPenjualanDetailController);
  const landscape = useOrientation() === 'landscape';
  const detail = detailOf(controller.laporanPenjualanDetailState.value);
  // Must stay below the hooks above, because React needs the same hooks to run at each drawing,
  // with or without a sale.
  if (detail === undefined) return null;

  const rows: ReactNode[] = [];
  // Rows appear in the order of the calls. The caption doubles as the React key, so two rows with
  // the same caption need different keys.
  const row = (caption: string, value: ReactNode, key = caption) => {
    rows.push(
      <Box key={key} role="row" sx={{ display: 'flex', alignItems: 'center', minHeight: 22 }}>
        <Typography role="rowheader" sx={{ flex: '0 0 auto', minWidth: '33.34%', fontSize: 13 }}>
          {caption}
        </Typography>
        <Typography sx={{ fontSize: 13, whiteSpace: 'pre' }}>: </Typography>
        {value}
      </Box>,
    );
  };
  const bold = (text: string) => (
    <Typography
      role="cell"
      sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 'bold', wordBreak: 'break-word' }}
    >
      {text}
    </Typography>
  );
  // In landscape the text keeps at least 120 pixels and the button follows it directly; in
  // portrait the text takes the free width and pushes the button to the right edge.
  const withButton = (text: string, label: string, onClick: () => void) => (
    <>
      <Typography
        role="cell"
        sx={{
          fontSize: 13,
          fontWeight: 'bold',
          wordBreak: 'break-word',
          ...(landscape ? { minWidth: 120 } : { flex: 1, minWidth: 0 }),
        }}
      >
        {text}
      </Typography>
      <Button
        variant="outlined"
        size="small"
        aria-label={label}
        onClick={onClick}
        sx={{ ml: '8px', flexShrink: 0 }}
      >
        Ubah
      </Button>
    </>
  );
  // For values that can only be read. The airway bill and status rows call row directly, so their
  // buttons stay reachable while the value is still empty.
  const optional = (caption: string, value: string) => {
    if (value !== '') row(caption, bold(value));
  };

  // Catches the zero date by its ending: 00-00-0000 contains "0-0000" and is left out, while
  // 10-10-2024 doesn't and is shown.
  if (detail.tanggalkirim !== '' && !detail.tanggalkirim.includes('0-0000')) {
    row('Tanggal Kirim', bold(detail.tanggalkirim));
  }
  optional('Dikirim Melalui', detail.namalogistik);
  optional('Jenis Pengiriman', detail.namaservislogistik);
  row('Total Berat', bold(`${toRupiahString(detail.totalberat)} Kg`));
  row(
    'No Resi',
    withButton(detail.noresi, 'Ubah No Resi', () => void _ubahNoresi(controller)),
  );
  // A spacer, pushed into the same list so that it lands between the two rows with buttons. It has
  // no row role and needs a key of its own.
  rows.push(<Box key="gap" sx={{ height: 8 }} />);
  row(
    'Status Pengiriman',
    withButton(detail.statuslogistik, 'Ubah Status Pengiriman', () => {
      _ubahStatusPengiriman(controller);
    }),
  );
  optional('Nama Penerima', detail.namapenerima);
  optional('Telepon', detail.telepon);
  optional('Alamat', detail.alamatpenerima);
  optional('Propinsi', detail.propinsi);
  optional('Kota/Kabupaten', detail.kota);
  optional('Kecamatan', detail.kecamatan);
  optional('Kode Pos', detail.kodepos);

  return (
    <SegmentBox title="Info Pengiriman">
      <Box role="table" aria-label="Pengiriman">
        {rows}
      </Box>
    </SegmentBox>
  );
});

async function _ubahNoresi(controller: LaporanPenjualanDetailController): Promise<void> {
  const noresi = await showDialog<string>(() => (
    <DialogWithEditText title="Ubah No Resi" label="Masukkan no resi" initialText="" withScanner />
  ));
  // A dialog closed without a text gives no string, and an empty entry is ignored as well, so the
  // number can't be erased from here.
  if (typeof noresi !== 'string' || noresi === '') return;
  await controller.updateNoResi(noresi);
}

function _ubahStatusPengiriman(controller: LaporanPenjualanDetailController): void {
  // Read at the moment of the tap, not taken from the last drawing; if no sale is held by then, no
  // dialog opens.
  const detail = controller.detail;
  if (detail === undefined) return;
  // Serves as both the first choice in the dialog and the value that choice is compared with on
  // OK.
  const current = presetStatusLogistik(detail.statuslogistik);
  void showDialog(() => <StatusLogistikDialog controller={controller} current={current} />);
}

function StatusLogistikDialog({
  controller,
  current,
}: {
  controller: LaporanPenjualanDetailController;
  current: StatusLogistik;
}) {
  // The choice lives in the dialog until OK, so closing it any other way changes nothing.
  const [choice, setChoice] = useState<StatusLogistik>(current);
  const close = useDialogCloser();
  // The dropdown's value is looked up in this same list, so it is one of the objects offered as
  // items and not merely an equal one.
  const options = StatusLogistik.statusLogistikOptionList;
  return (
    <AppDefaultDialog
      title="Status Logistik"
      showAction
      actionLabel="OK"
      onAction={() => {
        // The status the sale has already: nothing to send, and the dialog stays.
        if (choice.equals(current)) return;
        close();
        // The timer doesn't depend on the dialog still being drawn: the handler has captured the
        // choice and the controller, so the update goes out after the dialog is gone.
        setTimeout(() => void controller.updateStatusLogistik(choice), STATUS_UPDATE_DELAY_MS);
      }}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography sx={{ fontWeight: 'bold' }}>Pilih status logistik</Typography>
          <Box sx={{ border: '1px solid #B2BECF', borderRadius: '8px' }}>
            <AppDropdownButton
              isExpanded
              value={options.find((status) => status.equals(choice))}
              items={options.map((status) => ({
                value: status,
                child: <Typography>{status.label}</Typography>,
              }))}
              onChanged={setChoice}
              backgroundColor="transparent"
              borderColor="transparent"
              isTipePembayaran={false}
            />
          </Box>
        </Box>
      }
    />
  );
}
