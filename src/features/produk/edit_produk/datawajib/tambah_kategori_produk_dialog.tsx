/*
 * Binds the shared name dialog to the controller's category add, and has "amp&" taken out of the
 * input, which the unit dialog does not ask for.
 */
import { useFind } from '../../../../core/framework';
import { DataWajibController } from './data_wajib_controller';
import { TambahNamaDialog } from './tambah_nama_dialog';

/** Adds a product category and selects it. */
export function TambahKategoriProdukDialog() {
  const controller = useFind(DataWajibController);
  return (
    <TambahNamaDialog
      title="Kategori Produk"
      hint="Masukkan nama kategori"
      removed="amp&"
      tambah={(nama) => controller.tambahKategoriProduk(nama)}
    />
  );
}
