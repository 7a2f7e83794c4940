/*
 * Draws the actions toolbar of a sale's detail, asks before a sale is repeated or cancelled, and
 * picks the view of the chosen segment. A tap on an icon opens a dialog through showDialog; its
 * action button hands a close callback back to the function that opened it, which decides whether
 * the controller call comes before or after closing. The components are observers that read the
 * controller's selected row, segment and info list while drawing, so they follow changes to those.
 * The place decides the icon size, the cancel tooltip and whether the cancel right is checked a
 * second time.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { nav, showDialog } from '../../../../core/framework';
import { DetailActionIcon, DetailToolbar, ShareAndPrintIcons } from '../../widgets/detail_controls';
import { InfoUmumWidget } from '../../widgets/info_umum_widget';
import { InfoPengirimanWidget } from './info_pengiriman_widget';
import { InfoProdukDanPembayaranWidget } from './info_produk_dan_pembayaran_widget';
import { InfoReturWidget } from './info_retur_widget';
import type { LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';

type Place = 'landscape' | 'portrait';

/**
 * Leaves the closing to onConfirm because its two users need opposite orders: repeating runs
 * before the dialog closes, cancelling after it.
 */
function ConfirmationDialog(props: {
  text: string;
  actionLabel: string;
  onConfirm: (close: () => void) => void;
}) {
  // A hook, so it runs while the dialog is drawn and the tap handler below uses the function it
  // returned.
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title="Konfirmasi"
      content={<Typography>{props.text}</Typography>}
      showAction
      actionLabel={props.actionLabel}
      onAction={() => {
        // Neither user of this dialog waits for the promise of showDialog, so the decision travels
        // through onConfirm and not through the dialog's result.
        props.onConfirm(() => {
          close(true);
        });
      }}
    />
  );
}

/** "Ulangi" repeats the sale, then closes the dialog and the page under it (never the last one). */
export function _konfirmasiUlangiTransaksi(controller: LaporanPenjualanDetailController): void {
  void showDialog(() => (
    <ConfirmationDialog
      text="Ulangi transaksi?"
      actionLabel="Ulangi"
      onConfirm={(close) => {
        // The repeat starts while the detail page is still open; closing and going back follow in
        // the same tap.
        controller.ulangTransaksi();
        // Comes before nav.back(), so that the step back is meant for the page and not for the
        // dialog.
        close();
        // The navigator keeps its bottom page: with the report alone only the dialog goes.
        nav.back();
      }}
    />
  ));
}

/**
 * "OK" closes the dialog and cancels (or deletes) the sale. The landscape pane asks the right
 * again, since the report page may be reached without its icon.
 */
export function konfirmasiPembatalanPenjualan(
  controller: LaporanPenjualanDetailController,
  place: Place,
): void {
  if (place === 'landscape' && !controller.laporanPenjualanPageController.isBatalTransaksi) {
    void showDialog(() => <AppDefaultDialog title="Dilarang" content="Akses ditolak" />);
    return;
  }
  // Read once, before the dialog opens, so the question keeps naming the same sale while it is
  // shown. Without a selected row the number is empty.
  const nopenjualan = controller.selectedLaporanPenjualan.peek()?.nopenjualan ?? '';
  void showDialog(() => (
    <ConfirmationDialog
      text={`Batalkan penjualan ${nopenjualan}?`}
      actionLabel="OK"
      onConfirm={(close) => {
        close();
        // Not awaited: the dialog is already gone, and nothing here reacts to the outcome.
        void controller.batalkanPenjualan();
      }}
    />
  ));
}

/** The detail's actions, each shown only where it applies. */
export const DetailActionIcons = observer(function DetailActionIcons({
  controller,
  place,
}: {
  controller: LaporanPenjualanDetailController;
  place: Place;
}) {
  // May be undefined; then the status is undefined too, the repeat icon is left out and sharing is
  // off.
  const row = controller.selectedLaporanPenjualan.value;
  const size = place === 'landscape' ? 24 : 30;
  const status = row?.statuskeaktifan;
  return (
    <DetailToolbar label="Aksi transaksi">
      {place === 'landscape' && <Box sx={{ width: 20 }} />}
      {(status === '2' || status === '-2') && (
        <DetailActionIcon
          icon="assets/icons/bt_refresh_grey.png"
          tooltip="Ulangi transaksi"
          size={size}
          onTap={() => {
            _konfirmasiUlangiTransaksi(controller);
          }}
        />
      )}
      <ShareAndPrintIcons
        canShare={row !== undefined && row.nopenjualan !== ''}
        size={size}
        onShare={() => void controller.shareInvoice()}
        onPrint={() => void controller.printInvoice()}
      />
      {controller.laporanPenjualanPageController.isBatalTransaksi && (
        <DetailActionIcon
          icon="assets/icons/button_sampah.png"
          tooltip={place === 'landscape' ? 'Batalkan penjualan' : 'Batal/Hapus'}
          size={size}
          onTap={() => {
            konfirmasiPembatalanPenjualan(controller, place);
          }}
        />
      )}
    </DetailToolbar>
  );
});

/** The view of the chosen segment. */
export const SelectedSegmentView = observer(function SelectedSegmentView({
  controller,
}: {
  controller: LaporanPenjualanDetailController;
}) {
  // The product and shipping views get no controller as a prop; they look it up themselves with
  // useFind. A new segment needs its own case here.
  switch (controller.selectedSegment.value) {
    case 'transaksi':
      return <InfoProdukDanPembayaranWidget />;
    case 'pengiriman':
      return <InfoPengirimanWidget />;
    case 'retur':
      return <InfoReturWidget />;
  }
});

export const DetailInfoUmum = observer(function DetailInfoUmum({
  controller,
}: {
  controller: LaporanPenjualanDetailController;
}) {
  return <InfoUmumWidget infoUmumList={controller.infoUmumList.value} />;
});

export { DetailSegmentStrip } from '../../widgets/detail_controls';
