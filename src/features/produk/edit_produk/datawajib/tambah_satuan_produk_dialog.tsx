/*
 * Binds the shared name dialog to the controller's unit add; no text to remove is given, so the
 * field receives undefined for it.
 */
import { useFind } from '../../../../core/framework';
import { DataWajibController } from './data_wajib_controller';
import { TambahNamaDialog } from './tambah_nama_dialog';

/** Adds a product unit and selects it. */
export function TambahSatuanProdukDialog() {
  const controller = useFind(DataWajibController);
  return (
    <TambahNamaDialog
      title="Satuan Produk"
      hint="Masukkan nama satuan"
      tambah={(nama) => controller.tambahSatuanProduk(nama)}
    />
  );
}
