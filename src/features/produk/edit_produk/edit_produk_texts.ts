import { DataStateSuccess, type DataState } from '../../../core/data_state';

/** The editor's recurring dialog and snackbar texts. */
export const EDITOR_TEXT = {
  perhatian: 'Perhatian',
  konfirmasi: 'Konfirmasi',
  gagal: 'Gagal',
  berhasil: 'Berhasil',
  simpan: 'Simpan',
  terjadiKesalahan: 'Terjadi kesalahan',
  berhasilMenyimpan: 'Berahasil menyimpan perubahan',
  unsaved: 'Terdapat perubahan data yang belum disimpan',
  brandBelumDipilih:
    'Anda mengaktifkan data opsional brand, namun belum memilih brand / merek produknya.',
  pemasokBelumDipilih:
    'Anda mengaktifkan data opsional pemasok, namun belum memilih pemasok produknya.',
} as const;

export function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

export function successData<T>(state: DataState<T>): T | undefined {
  return state instanceof DataStateSuccess ? (state as DataStateSuccess<T>).data : undefined;
}

/** Lets go of the focused field, which closes the soft keyboard. */
export function dropFocus(): void {
  try {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  } catch {
    // Nothing holds the focus worth keeping.
  }
}
