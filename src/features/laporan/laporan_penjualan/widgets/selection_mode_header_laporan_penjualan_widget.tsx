/*
 * Supplies the sales report's wording for the shared selection mode banner. The component passes
 * its controller and a lookup function to the shared header; the lookup turns the key of the
 * pending bulk action into a title, a prompt and the confirmation's label. The table of texts is
 * fixed and no state is kept here.
 */
import {
  SelectionModeHeader,
  selectionModeTextsOf,
  type SelectionModeController,
  type SelectionModeTexts,
} from '../../report_common/selection_mode_header';

export type { SelectionModeTexts };

/**
 * The keys must equal those of the bulk action options: a key without an entry raises no error, it
 * only gets the general texts. 'request_pickup' is also the key by which the rows limit their
 * markers to one courier.
 */
const TEXTS: ReadonlyMap<string, SelectionModeTexts> = new Map([
  [
    'batal',
    {
      title: 'Mau membatalkan multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin dibatalkan',
      confirm: 'Batalkan',
    },
  ],
  [
    'hapus',
    {
      title: 'Mau menghapus multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin dihapus',
      confirm: 'Hapus',
    },
  ],
  [
    'update_status',
    {
      title: 'Mau mengupdate status logistik multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin diupate statusnya',
      confirm: 'Update Status',
    },
  ],
  [
    'update_resi',
    {
      title: 'Mau mengupdate resi logistik multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin diupdate nomor resinya',
      confirm: 'Update Resi',
    },
  ],
  [
    'request_pickup',
    {
      title: 'Mau request pickup multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin di-request pickup',
      confirm: 'Request Pickup',
    },
  ],
  [
    'tracking',
    {
      title: 'Mau tracking pengirman ongkir GoSend?',
      prompt: 'Silakan pilih data invoice yang ingin ditracking pengiriman GoSend-nya',
      confirm: 'Tracking',
    },
  ],
]);

/** The banner's texts for the key of the pending bulk action. */
export function selectionModeTexts(key: string | undefined): SelectionModeTexts {
  // A missing key and an unknown one such as 'ekspor' both give 'Mode Memilih', 'Silakan pilih
  // transaksi' and 'OK'.
  return selectionModeTextsOf(TEXTS, key);
}

/** What the ticked rows will undergo, with the way out and the confirmation; only in selection mode. */
export function SelectionModeHeaderLaporanPenjualanWidget({
  controller,
}: {
  controller: SelectionModeController;
}) {
  // The function itself is passed and not its result, so the header can look the texts up for the
  // key that is pending when it draws.
  return <SelectionModeHeader controller={controller} texts={selectionModeTexts} />;
}
