import type { DataState } from '../../../../core/data_state';
import { DataStateSuccess } from '../../../../core/data_state';
import { showLoadingOverlay, showSnackbar } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import type { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, hasTab, Tab } from '../edit_produk_tabs';
import {
  Hargakatalog,
  type DetailProdukForEditResponse,
  type VarianOutlet,
} from '../models/detail_produk_response';
import type { PostMasterProdukResponse } from '../models/post_master_produk_response';
import { showGagalOkDialog } from './katalog_dialogs';
import type { KatalogOutlet } from './models/katalog_outlet';

// The editor's catalogue operations: the saved prices of a loaded product, the change test and
// the two saves (an existing product's, and the one that follows creating a product).

type Editor = EditProdukPageController;

const SAVED = 'Berhasil mengupdate katalog';
const SAVE_FAILED = 'Terjadi kesalahan';

/** The rows of the catalogue's outlet that the catalogue carries. */
export function katalogRows(record: DetailProdukForEditResponse, katalog: KatalogOutlet) {
  const outlet = record.alokasiOutletList.find((item) => item.idoutlet === katalog.idoutlet);
  const rows = outlet?.listvarian ?? [];
  if (!record.havevarian) return rows;
  const chosen = new Set(katalog.selectedKombinasiList.peek());
  return rows.filter((row) => chosen.has(row.idKombinasi));
}

/** The price row of one combination; the own price is sent only where `isOwnPrice` says. */
function priceOf(katalog: KatalogOutlet, row: VarianOutlet, isOwnPrice: (tipe: number) => boolean) {
  const tipeharga = katalog.tipeHargaKatalog.peek().get(row.idKombinasi) ?? 0;
  return {
    tipeharga,
    hargajual: isOwnPrice(tipeharga) ? (katalog.hargaJualKatalog.get(row.idKombinasi) ?? 0) : 0,
    hargacoret: katalog.hargaCoretKatalog.get(row.idKombinasi) ?? 0,
  };
}

/** After a load: the "Katalog" tab, the saved prices on their combinations, then "Marketplace". */
export function initDataKatalog(editor: Editor): void {
  const katalogList = editor.katalogOutletList.peek();
  if (katalogList.length === 0) return;
  if (!hasTab(editor.tabulationList.peek(), Tab.katalog)) {
    editor.tabulationList.add(createTab(Tab.katalog));
  }
  const record = editor.detailProduk.peek();
  for (const katalog of katalogList) {
    let changed = false;
    for (const saved of record.daftarhargakatalog) {
      if (saved.idkatalog !== katalog.idkatalog) continue;
      // A price of a variant the product no longer has belongs to nothing shown.
      const kombinasi = record.kombinasiList.find((k) => k.idprodukVar === saved.idproduk_var);
      if (kombinasi === undefined) continue;
      const id = kombinasi.idkombinasi;
      katalog.isAllocated.value = true;
      katalog.hargaJualKatalog.set(id, saved.hargajual);
      katalog.hargaCoretKatalog.set(id, saved.hargacoret);
      katalog.tipeHargaKatalog.peek().set(id, saved.tipeharga);
      if (!katalog.selectedKombinasiList.peek().includes(id)) katalog.selectedKombinasiList.add(id);
      changed = true;
    }
    if (changed) katalog.tipeHargaKatalog.refresh();
  }
  editor.katalogOutletList.refresh();
  editor.reloadMarketplaceTabulation();
}

/** What the tab would save: allocated catalogues on allocated outlets, chosen combinations. */
export function getHargaKatalogList(editor: Editor): Hargakatalog[] {
  const record = editor.detailProduk.peek();
  const list: Hargakatalog[] = [];
  for (const katalog of editor.katalogOutletList.peek()) {
    if (!katalog.isAllocated.peek()) continue;
    const outlet = record.alokasiOutletList.find((item) => item.idoutlet === katalog.idoutlet);
    if (outlet?.isAllocated.peek() !== true) continue;
    for (const row of katalogRows(record, katalog)) {
      list.push(
        new Hargakatalog({
          idkatalog: katalog.idkatalog,
          idproduk_var: row.idprodukVar,
          ...priceOf(katalog, row, (tipe) => tipe !== 0),
        }),
      );
    }
  }
  return list;
}

/** True when the rows to save differ from the saved ones, order aside. */
export function dataKatalogBerubah(editor: Editor): boolean {
  const current = getHargaKatalogList(editor);
  const saved = editor.detailProduk.peek().daftarhargakatalog;
  if (current.length !== saved.length) return true;
  return current.some((row) => {
    const twin = saved.find(
      (item) => item.idkatalog === row.idkatalog && item.idproduk_var === row.idproduk_var,
    );
    return twin === undefined || twin.toString() !== row.toString();
  });
}

/** Saves an existing product's catalogue prices and reloads the editor on success. */
export async function simpanPerubahanDataKatalog(editor: Editor): Promise<void> {
  const body: JsonObject = {
    idproduk: editor.detailProduk.peek().idproduk,
    daftarhargakatalog: getHargaKatalogList(editor).map((row) => row.toJson()),
  };
  const state = await showLoadingOverlay(() =>
    editor.produkRepository.editMasterProdukKatalog(body),
  );
  if (editor.isClosed) return;
  if (state instanceof DataStateSuccess) {
    showSnackbar('Berhasil', state.message ?? SAVED);
    await editor._loadData();
    return;
  }
  await showGagalOkDialog(
    state.message !== undefined && state.message !== '' ? state.message : SAVE_FAILED,
  );
}

/**
 * The catalogue prices of a product just created: its variants are found by their names in the
 * creation reply; a row whose names the reply does not list is left out.
 */
export function postProdukKatalog(
  editor: Editor,
  katalogList: readonly KatalogOutlet[],
  reply: PostMasterProdukResponse,
): Promise<DataState> {
  const record = editor.detailProduk.peek();
  const daftarhargakatalog: JsonObject[] = [];
  for (const katalog of katalogList) {
    for (const row of katalogRows(record, katalog)) {
      const pair = reply.listvarian.find(
        (item) => item.varian1 === row.varian1 && item.varian2 === row.varian2,
      );
      if (pair === undefined) continue;
      daftarhargakatalog.push({
        idkatalog: katalog.idkatalog,
        idproduk_var: pair.idproduk_var,
        ...priceOf(katalog, row, (tipe) => tipe === 1),
      });
    }
  }
  return editor.produkRepository.editMasterProdukKatalog({
    idproduk: reply.idproduk,
    daftarhargakatalog,
  });
}
