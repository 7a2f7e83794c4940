import {
  SelectionModeHeader,
  selectionModeTextsOf,
  type SelectionModeController,
  type SelectionModeTexts,
} from '../../report_common/selection_mode_header';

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
    'close',
    {
      title: 'Mau meng-closing multi pesanan sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin di-close',
      confirm: 'Close',
    },
  ],
]);

/** The banner's texts for the key of the pending bulk action. */
export function selectionModeTexts(key: string | undefined): SelectionModeTexts {
  return selectionModeTextsOf(TEXTS, key);
}

/** What the ticked orders will undergo, with the way out and the confirmation. */
export function SelectionModeHeaderLaporanPesananPelangganWidget({
  controller,
}: {
  controller: SelectionModeController & { onActionSelectionModeOkTap: () => unknown };
}) {
  return (
    <SelectionModeHeader controller={controller} texts={selectionModeTexts} titleColor="#000000" />
  );
}
