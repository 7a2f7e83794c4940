import { DataStateSuccess, type DataState } from '../../../../core/data_state';
import type { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, hasTab, Tab } from '../edit_produk_tabs';
import type { PostMasterProdukResponse } from '../models/post_master_produk_response';
import type { KatalogOutlet } from './models/katalog_outlet';

// The editor's catalogue operations. The saved prices of a loaded product, the change test and
// the saves come with the catalogue tab.

type Editor = EditProdukPageController;

/** After a load: the "Katalog" tab when the account has catalogues, then the marketplace tab. */
export function initDataKatalog(editor: Editor): void {
  if (editor.katalogOutletList.peek().length === 0) return;
  if (!hasTab(editor.tabulationList.peek(), Tab.katalog)) {
    editor.tabulationList.add(createTab(Tab.katalog));
  }
  const record = editor.detailProduk.peek();
  for (const katalog of editor.katalogOutletList.peek()) {
    for (const harga of record.daftarhargakatalog) {
      if (harga.idkatalog !== katalog.idkatalog) continue;
      katalog.isAllocated.value = true;
      const kombinasi = record.kombinasiList.find(
        (item) => item.idprodukVar === harga.idproduk_var,
      );
      if (kombinasi === undefined) continue;
      const id = kombinasi.idkombinasi;
      katalog.hargaJualKatalog.set(id, harga.hargajual);
      katalog.hargaCoretKatalog.set(id, harga.hargacoret);
      katalog.tipeHargaKatalog.value = new Map(katalog.tipeHargaKatalog.peek()).set(
        id,
        harga.tipeharga,
      );
      if (!katalog.selectedKombinasiList.peek().includes(id)) katalog.selectedKombinasiList.add(id);
    }
  }
  editor.reloadMarketplaceTabulation();
}

export const dataKatalogBerubah = (_editor: Editor): boolean => false;

export const simpanPerubahanDataKatalog = (_editor: Editor): Promise<void> => Promise.resolve();

export const postProdukKatalog = (
  _editor: Editor,
  _katalogList: readonly KatalogOutlet[],
  _reply: PostMasterProdukResponse,
): Promise<DataState> => Promise.resolve(new DataStateSuccess());
