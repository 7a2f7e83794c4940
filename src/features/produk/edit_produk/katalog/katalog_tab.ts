import { InFlightGuard } from '../../../../core/framework/in_flight';
import { DataStateSuccess, type DataState, nonEmpty } from '../../../../core/data_state';
import { showLoadingOverlay, showSnackbar } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { EditProdukDraft } from '../edit_produk_draft';
import { type EditorDialogs, type EditProdukTab, type TabStrip } from '../edit_produk_tab';
import { Tab } from '../edit_produk_tab_titles';
import { EDITOR_TEXT } from '../edit_produk_texts';
import {
  Hargakatalog,
  type DetailProdukForEditResponse,
  type VarianOutlet,
} from '../models/detail_produk_response';
import type { PostMasterProdukResponse } from '../models/post_master_produk_response';
import { showGagalOkDialog } from './katalog_dialogs';
import type { KatalogOutlet } from './models/katalog_outlet';

const SAVED = 'Berhasil mengupdate katalog';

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

const rowKey = (row: Hargakatalog) => `${row.idkatalog}\u0000${row.idproduk_var}`;

/** What the tab would save, keyed by catalogue and variant, each in its sent form. */
const rowsByKey = (rows: readonly Hargakatalog[]) =>
  new Map(rows.map((row) => [rowKey(row), row.toString()]));

/** The "Katalog" tab: the product's prices in the account's catalogues. */
export class KatalogTab implements EditProdukTab {
  private readonly saving = new InFlightGuard();
  /** The rows as they stood right after the load: the change test compares with these. */
  private loadedRows = new Map<string, string>();

  constructor(
    private readonly draft: EditProdukDraft,
    private readonly repository: Pick<ProdukRepository, 'editMasterProdukKatalog'>,
    private readonly dialogs: EditorDialogs,
    private readonly tabs: TabStrip,
    private readonly hooks: {
      /** The marketplace tab follows the catalogues' choices. */
      readonly reloadMarketplaceTabulation: () => void;
      /** The page's full reload after a save. */
      readonly reloadData: () => Promise<void>;
      readonly isClosed: () => boolean;
      /** The wizard's last step hides its "Selanjutnya". */
      readonly hideNext: () => void;
    },
  ) {}

  /** After a load: the "Katalog" tab, the saved prices on their combinations, then "Marketplace". */
  initDataKatalog(): void {
    const katalogList = this.draft.katalogOutletList.peek();
    if (katalogList.length === 0) {
      this.loadedRows = new Map();
      return;
    }
    if (!this.tabs.has(Tab.katalog)) this.tabs.add(Tab.katalog);
    const record = this.draft.detailProduk.peek();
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
        if (!katalog.selectedKombinasiList.peek().includes(id)) {
          katalog.selectedKombinasiList.add(id);
        }
        changed = true;
      }
      if (changed) katalog.tipeHargaKatalog.refresh();
    }
    this.draft.katalogOutletList.refresh();
    this.loadedRows = rowsByKey(this.getHargaKatalogList());
    this.hooks.reloadMarketplaceTabulation();
  }

  /** What the tab would save: allocated catalogues on allocated outlets, chosen combinations. */
  getHargaKatalogList(): Hargakatalog[] {
    const record = this.draft.detailProduk.peek();
    const list: Hargakatalog[] = [];
    for (const katalog of this.draft.katalogOutletList.peek()) {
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

  /**
   * True when the rows to save differ, order aside, from the rows as they stood after the load:
   * a saved row the tab cannot show, or a price the tab does not send, is no change of the user's.
   */
  isChanged(): boolean {
    const current = rowsByKey(this.getHargaKatalogList());
    if (current.size !== this.loadedRows.size) return true;
    for (const [key, text] of current) if (this.loadedRows.get(key) !== text) return true;
    return false;
  }

  async mayLeave(simpanHere: () => Promise<void>): Promise<boolean> {
    if (!this.draft.isEditable.peek() || !this.isChanged()) return true;
    const { perhatian, unsaved, simpan } = EDITOR_TEXT;
    if (!(await this.dialogs.confirm(perhatian, unsaved, simpan))) return false;
    await simpanHere();
    return true;
  }

  /** The title bar's "Simpan"; a trigger while one runs, its question included, is dropped. */
  async simpan(ask: boolean): Promise<boolean> {
    return (await this.saving.run(() => this.runSimpan(ask))) ?? false;
  }

  private async runSimpan(ask: boolean): Promise<boolean> {
    if (!this.isChanged()) {
      showSnackbar('Info', 'Tidak ada perubahan');
      return false;
    }
    const { konfirmasi, simpan } = EDITOR_TEXT;
    if (ask && !(await this.dialogs.confirm(konfirmasi, 'Simpan perubahan?', simpan))) return false;
    await this.simpanPerubahan();
    return true;
  }

  /** Saves an existing product's catalogue prices and reloads the editor on success. */
  async simpanPerubahan(): Promise<void> {
    const body: JsonObject = {
      idproduk: this.draft.detailProduk.peek().idproduk,
      daftarhargakatalog: this.getHargaKatalogList().map((row) => row.toJson()),
    };
    const state = await showLoadingOverlay(() => this.repository.editMasterProdukKatalog(body));
    if (this.hooks.isClosed()) return;
    if (state instanceof DataStateSuccess) {
      showSnackbar('Berhasil', state.message ?? SAVED);
      await this.hooks.reloadData();
      return;
    }
    await showGagalOkDialog(nonEmpty(state.message) ?? EDITOR_TEXT.terjadiKesalahan);
  }

  /**
   * The catalogue prices of a product just created: its variants are found by their names in the
   * creation reply; a row whose names the reply does not list is left out.
   */
  postProdukKatalog(
    katalogList: readonly KatalogOutlet[],
    reply: PostMasterProdukResponse,
  ): Promise<DataState> {
    const record = this.draft.detailProduk.peek();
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
    return this.repository.editMasterProdukKatalog({
      idproduk: reply.idproduk,
      daftarhargakatalog,
    });
  }

  /** From the catalogue the wizard goes on to "Marketplace", else "Data Opsional", else stops. */
  next(): boolean {
    if (this.tabs.has(Tab.marketplace)) this.tabs.select(Tab.marketplace);
    else if (this.tabs.has(Tab.dataOpsional)) this.tabs.select(Tab.dataOpsional);
    else this.hooks.hideNext();
    return true;
  }
}
