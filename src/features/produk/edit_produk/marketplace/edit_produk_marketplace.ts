import { DataStateSuccess, type DataState } from '../../../../core/data_state';
import type { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, hasTab, Tab } from '../edit_produk_tabs';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';

// The editor's marketplace operations: the prerequisites of listing the product in a store and
// the presence of the "Marketplace" tab. Building and sending the mapping come with the tab.

type Editor = EditProdukPageController;

/** One unmet prerequisite: its label is drawn in red, its text plain after it. */
export interface RequiredMessageSpan {
  readonly label: string;
  readonly text: string;
}

const DESKRIPSI: RequiredMessageSpan = {
  label: 'Deskripsi Produk ',
  text: 'harus terisi minimal 20 dan maksimal 3.000 karakter',
};
const FOTO: RequiredMessageSpan = { label: 'Foto Produk ', text: 'harus terisi' };
const BERAT: RequiredMessageSpan = { label: 'Berat ', text: 'produk harus terisi' };
const STOK: RequiredMessageSpan = { label: 'Stok Produk ', text: 'harus terisi' };
const HARGA_JUAL: RequiredMessageSpan = {
  label: 'Harga jual ',
  text: 'produk harus terisi minimal Rp 100',
};

const DESKRIPSI_MIN = 20;
const DESKRIPSI_MAX = 3000;

/** What keeps the product from being listed in the catalogue's stores; empty when nothing. */
export function getRequiredToAddMarketplaceMessage(
  editor: Editor,
  katalog: KatalogOutlet,
): RequiredMessageSpan[] {
  const record = editor.detailProduk.peek();
  const spans: RequiredMessageSpan[] = [];
  const add = (span: RequiredMessageSpan) => {
    if (!spans.includes(span)) spans.push(span);
  };
  // Characters, not UTF-16 units: an emoji counts once.
  const length = Array.from(record.deskripsiproduk).length;
  if (length < DESKRIPSI_MIN || length > DESKRIPSI_MAX) add(DESKRIPSI);
  if (editor.fotoProdukList.peek().length === 0) add(FOTO);
  const outlet = record.alokasiOutletList.find((item) => item.idoutlet === katalog.idoutlet);
  const chosen = katalog.selectedKombinasiList.peek();
  for (const row of outlet?.listvarian ?? []) {
    const kombinasi = record.kombinasiList.find((item) => item.idkombinasi === row.idKombinasi);
    if (!kombinasi?.isUsed) continue;
    if (record.havevarian && !chosen.includes(kombinasi.idkombinasi)) continue;
    if (kombinasi.berat === 0) add(BERAT);
    if (row.jumlah < 1) add(STOK);
    if (row.hargajual < 100) add(HARGA_JUAL);
  }
  return spans;
}

/**
 * "Marketplace" stands right before "Data Opsional" while an allocated catalogue with stores
 * belongs to an outlet the product is allocated to, and is gone otherwise.
 */
export function reloadMarketplaceTabulation(editor: Editor): void {
  const outlets = editor.detailProduk.peek().alokasiOutletList;
  const wanted = editor.katalogOutletList
    .peek()
    .some(
      (katalog) =>
        katalog.isAllocated.peek() &&
        katalog.listmarketplace.length > 0 &&
        outlets.some((outlet) => outlet.idoutlet === katalog.idoutlet && outlet.isAllocated.peek()),
    );
  const tabs = editor.tabulationList.peek();
  if (!wanted) {
    if (hasTab(tabs, Tab.marketplace)) {
      editor.tabulationList.value = tabs.filter((tab) => tab.title !== Tab.marketplace);
    }
    return;
  }
  const next = tabs.filter(
    (tab) => tab.title !== Tab.marketplace && tab.title !== Tab.dataOpsional,
  );
  next.push(createTab(Tab.marketplace));
  if (hasTab(tabs, Tab.dataOpsional)) next.push(createTab(Tab.dataOpsional));
  editor.tabulationList.value = next;
}

export const populateDataProdukMarketplace = (_editor: Editor): void => undefined;

export const doSimpanPerubahanMarketplace = (_editor: Editor): Promise<DataState> =>
  Promise.resolve(new DataStateSuccess());
