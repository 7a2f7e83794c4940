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
