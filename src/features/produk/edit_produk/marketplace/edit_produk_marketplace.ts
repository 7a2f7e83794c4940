import { DataStateSuccess, type DataState } from '../../../../core/data_state';
import { showLoadingOverlay } from '../../../../core/framework';
import {
  asInt,
  asList,
  asString,
  isJsonObject,
  type JsonObject,
} from '../../../../core/models/safe_convert';
import { debugLog } from '../../../../platform_channel/debug_log';
import type { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, hasTab, Tab } from '../edit_produk_tabs';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { MappingOrAdd } from './models/marketplace';

// The editor's marketplace operations: the prerequisites of listing the product in a store, the
// presence of the "Marketplace" tab, and the save of the tab's choices with the synchronisation
// of stock and prices that follows it.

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

/** The option's code in the save: nothing chosen 0, add 1 (sent as "1"), mapping 2. */
const TIPE: Record<MappingOrAdd, number> = { [MappingOrAdd.add]: 1, [MappingOrAdd.mapping]: 2 };
const TIPE_MAPPING = 2;

/** The combination a link row was picked for; a row no store list has linked has none. */
const kombinasiOf = (record: DetailProdukForEditResponse, idkombinasi: string) =>
  record.kombinasiList.find((kombinasi) => kombinasi.idkombinasi === idkombinasi);

/**
 * Builds the save's body from the tab's choices: one entry per store of every catalogue, with
 * the product's links to that store while it is ticked. A link without a combination has no
 * variant id to send and is left out.
 */
export function populateDataProdukMarketplace(editor: Editor): void {
  const record = editor.detailProduk.peek();
  const data = editor.dataProdukMarketplace;
  data.idproduk = record.idproduk;
  data.listmarketplace = editor.katalogOutletList.peek().flatMap((katalog) =>
    katalog.listmarketplace.map((store): JsonObject => {
      const option = store.mappingOrAdd.peek();
      const listmapping: JsonObject[] = [];
      if (store.isChecked.peek()) {
        for (const row of record.daftarmarketplacekatalog) {
          if (row.idkatalog !== katalog.idkatalog || row.idmarketplace !== store.idmarketplace) {
            continue;
          }
          const kombinasi = kombinasiOf(record, row.idkombinasi);
          if (!kombinasi) continue;
          listmapping.push({
            idkombinasi: row.idkombinasi,
            idproduk_var: kombinasi.idprodukVar,
            idproduk_marketplace: row.idproduk_marketplace,
            idprodukvar_marketplace: row.idprodukvar_marketplace,
          });
        }
      }
      return {
        tipe: option === undefined ? 0 : TIPE[option],
        idkatalog: katalog.idkatalog,
        idmarketplace: store.idmarketplace,
        idtoko: store.idtoko,
        listmapping,
      };
    }),
  );
}

const entriesOf = (data: JsonObject): JsonObject[] =>
  asList(data, 'listmarketplace').filter(isJsonObject);
const rowsOf = (entry: JsonObject): JsonObject[] =>
  asList(entry, 'listmapping').filter(isJsonObject);

/**
 * Sends the built body with the variant and product ids as they are now (a new product has
 * them only after its first save), then pushes stock and prices to the mapped shop products.
 * The result is the save's; the synchronisation's is not reported.
 */
export function doSimpanPerubahanMarketplace(editor: Editor): Promise<DataState> {
  const record = editor.detailProduk.peek();
  const data = editor.dataProdukMarketplace;
  for (const entry of entriesOf(data)) {
    entry.listmapping = rowsOf(entry).flatMap((row) => {
      const kombinasi = kombinasiOf(record, asString(row, 'idkombinasi'));
      return kombinasi ? [{ ...row, idproduk_var: kombinasi.idprodukVar }] : [];
    });
  }
  data.idproduk = record.idproduk;
  return showLoadingOverlay(async () => {
    const state = await editor.produkRepository.editProdukMarketplace(data);
    if (state instanceof DataStateSuccess) await editor._syncStokDanHargaMarketplace();
    return state;
  });
}

/**
 * One synchronisation per catalogue with mapped stores, for the variants linked there, one
 * after another; a failed one does not keep the next from running.
 */
export async function syncStokDanHargaMarketplace(editor: Editor): Promise<void> {
  const data = editor.dataProdukMarketplace;
  if (!Array.isArray(data.listmarketplace)) return;
  const idsByKatalog = new Map<string, Set<string>>();
  for (const entry of entriesOf(data)) {
    const idkatalog = asString(entry, 'idkatalog');
    const ids = idsByKatalog.get(idkatalog) ?? new Set<string>();
    idsByKatalog.set(idkatalog, ids);
    // A store to add the product to has gone out as the text "1": it has no links yet.
    if (asInt(entry, 'tipe', { defaultValue: -1 }) !== TIPE_MAPPING) continue;
    for (const row of rowsOf(entry)) ids.add(asString(row, 'idproduk_var'));
  }
  const katalogList = editor.katalogOutletList.peek();
  for (const [idkatalog, ids] of idsByKatalog) {
    if (ids.size === 0) continue;
    const katalog = katalogList.find((item) => item.idkatalog === idkatalog);
    if (!katalog) continue;
    const state = await editor.produkRepository.syncProdukMarketplace(katalog.idoutlet, [...ids]);
    if (!(state instanceof DataStateSuccess)) {
      debugLog(`syncProdukMarketplace ${idkatalog} failed: ${state.message ?? ''}`);
    }
  }
}
