import { InFlightGuard } from '../../../../core/framework/in_flight';
import {
  DataStateError,
  DataStateSuccess,
  type DataState,
  nonEmpty,
} from '../../../../core/data_state';
import { showLoadingOverlay, showSnackbar } from '../../../../core/framework';
import {
  asInt,
  asList,
  asString,
  isJsonObject,
  type JsonObject,
} from '../../../../core/models/safe_convert';
import { debugLog } from '../../../../platform_channel/debug_log';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { EditProdukDraft } from '../edit_produk_draft';
import { type EditorDialogs, type EditProdukTab, type TabStrip } from '../edit_produk_tab';
import { Tab } from '../edit_produk_tab_titles';
import { EDITOR_TEXT } from '../edit_produk_texts';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { MappingOrAdd } from './models/marketplace';
import type { RequiredMessageSpan } from './models/required_message';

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

/** The option's code in the save: nothing chosen 0, add 1 (sent as "1"), mapping 2. */
const TIPE: Record<MappingOrAdd, number> = { [MappingOrAdd.add]: 1, [MappingOrAdd.mapping]: 2 };
const TIPE_MAPPING = 2;

/** The combination a link row was picked for; a row no store list has linked has none. */
const kombinasiOf = (record: DetailProdukForEditResponse, idkombinasi: string) =>
  record.kombinasiList.find((kombinasi) => kombinasi.idkombinasi === idkombinasi);

const entriesOf = (data: JsonObject): JsonObject[] =>
  asList(data, 'listmarketplace').filter(isJsonObject);
const rowsOf = (entry: JsonObject): JsonObject[] =>
  asList(entry, 'listmapping').filter(isJsonObject);

/** The "Marketplace" tab: the product's listing in the stores of its catalogues. */
export class MarketplaceTab implements EditProdukTab {
  private readonly saving = new InFlightGuard();

  constructor(
    private readonly draft: EditProdukDraft,
    private readonly repository: Pick<
      ProdukRepository,
      'editProdukMarketplace' | 'syncProdukMarketplace'
    >,
    private readonly dialogs: EditorDialogs,
    private readonly tabs: TabStrip,
  ) {}

  /** The tab's choices are saved only by its "Simpan": leaving it asks nothing. */
  isChanged(): boolean {
    return false;
  }

  mayLeave(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The title bar's "Simpan": asks, saves, says how it went; a trigger while it runs is dropped. */
  async simpan(): Promise<boolean> {
    return (await this.saving.run(() => this.runSimpan())) ?? false;
  }

  private async runSimpan(): Promise<boolean> {
    debugLog('Menyimpan marketplace');
    const { konfirmasi, simpan } = EDITOR_TEXT;
    if (!(await this.dialogs.confirm(konfirmasi, 'Simpan perubahan?', simpan))) return false;
    this.populateDataProdukMarketplace();
    const state = await this.doSimpanPerubahanMarketplace();
    if (state instanceof DataStateError) {
      void this.dialogs.message(
        EDITOR_TEXT.gagal,
        nonEmpty(state.message) ?? EDITOR_TEXT.terjadiKesalahan,
      );
    } else if (state instanceof DataStateSuccess) {
      showSnackbar(EDITOR_TEXT.berhasil, nonEmpty(state.message) ?? 'Berhasil menyimpan data');
    }
    return true;
  }

  /** The wizard's "Selanjutnya" here only brings the catalogue tab along. */
  next(): boolean {
    return true;
  }

  /** What keeps the product from being listed in the catalogue's stores; empty when nothing. */
  getRequiredToAddMarketplaceMessage(katalog: KatalogOutlet): RequiredMessageSpan[] {
    const record = this.draft.detailProduk.peek();
    const spans: RequiredMessageSpan[] = [];
    const add = (span: RequiredMessageSpan) => {
      if (!spans.includes(span)) spans.push(span);
    };
    // Characters, not UTF-16 units: an emoji counts once.
    const length = Array.from(record.deskripsiproduk).length;
    if (length < DESKRIPSI_MIN || length > DESKRIPSI_MAX) add(DESKRIPSI);
    if (this.draft.fotoProdukList.peek().length === 0) add(FOTO);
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

  /** A chosen catalogue's store that lists the product as new while prerequisites are unmet. */
  hasUnmetPrerequisites(): boolean {
    return this.draft.katalogOutletList
      .peek()
      .some(
        (katalog) =>
          katalog.isAllocated.peek() &&
          katalog.listmarketplace.some((store) => store.mappingOrAdd.peek() === MappingOrAdd.add) &&
          this.getRequiredToAddMarketplaceMessage(katalog).length > 0,
      );
  }

  /**
   * "Marketplace" stands right before "Data Opsional" while an allocated catalogue with stores
   * belongs to an outlet the product is allocated to, and is gone otherwise.
   */
  reloadMarketplaceTabulation(): void {
    const outlets = this.draft.detailProduk.peek().alokasiOutletList;
    const wanted = this.draft.katalogOutletList
      .peek()
      .some(
        (katalog) =>
          katalog.isAllocated.peek() &&
          katalog.listmarketplace.length > 0 &&
          outlets.some(
            (outlet) => outlet.idoutlet === katalog.idoutlet && outlet.isAllocated.peek(),
          ),
      );
    const { tabulationList, createTab } = this.tabs;
    const tabs = tabulationList.peek();
    if (!wanted) {
      if (this.tabs.has(Tab.marketplace)) {
        tabulationList.value = tabs.filter((tab) => tab.title !== Tab.marketplace);
      }
      return;
    }
    const next = tabs.filter(
      (tab) => tab.title !== Tab.marketplace && tab.title !== Tab.dataOpsional,
    );
    next.push(createTab(Tab.marketplace));
    if (this.tabs.has(Tab.dataOpsional)) next.push(createTab(Tab.dataOpsional));
    tabulationList.value = next;
  }

  /**
   * Builds the save's body from the tab's choices: one entry per store of every catalogue, with
   * the product's links to that store while it is ticked. A link without a combination has no
   * variant id to send and is left out.
   */
  populateDataProdukMarketplace(): void {
    const record = this.draft.detailProduk.peek();
    const data = this.draft.dataProdukMarketplace;
    data.idproduk = record.idproduk;
    data.listmarketplace = this.draft.katalogOutletList.peek().flatMap((katalog) =>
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

  /**
   * Sends the built body with the variant and product ids as they are now (a new product has
   * them only after its first save), then pushes stock and prices to the mapped shop products.
   * The result is the save's; the synchronisation's is not reported.
   */
  doSimpanPerubahanMarketplace(): Promise<DataState> {
    const record = this.draft.detailProduk.peek();
    const data = this.draft.dataProdukMarketplace;
    for (const entry of entriesOf(data)) {
      entry.listmapping = rowsOf(entry).flatMap((row) => {
        const kombinasi = kombinasiOf(record, asString(row, 'idkombinasi'));
        return kombinasi ? [{ ...row, idproduk_var: kombinasi.idprodukVar }] : [];
      });
    }
    data.idproduk = record.idproduk;
    return showLoadingOverlay(async () => {
      const state = await this.repository.editProdukMarketplace(data);
      if (state instanceof DataStateSuccess) await this.syncStokDanHargaMarketplace();
      return state;
    });
  }

  /**
   * One synchronisation per catalogue with mapped stores, for the variants linked there, one
   * after another; a failed one does not keep the next from running.
   */
  async syncStokDanHargaMarketplace(): Promise<void> {
    const data = this.draft.dataProdukMarketplace;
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
    const katalogList = this.draft.katalogOutletList.peek();
    for (const [idkatalog, ids] of idsByKatalog) {
      if (ids.size === 0) continue;
      const katalog = katalogList.find((item) => item.idkatalog === idkatalog);
      if (!katalog) continue;
      const state = await this.repository.syncProdukMarketplace(katalog.idoutlet, [...ids]);
      if (!(state instanceof DataStateSuccess)) {
        debugLog(`syncProdukMarketplace ${idkatalog} failed: ${state.message ?? ''}`);
      }
    }
  }
}
