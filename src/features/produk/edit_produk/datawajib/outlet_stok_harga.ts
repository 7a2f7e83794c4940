import { DataStateSuccess, type DataState } from '../../../../core/data_state';
import { showLoadingOverlay, showSnackbar } from '../../../../core/framework';
import { openCatatanPage } from '../../../catatan/catatan_route';
import { ListvarianItem } from '../../daftar_produk/models/data_produk_sederhana_response';
import { showKonfirmasiStokBerubahDialog } from '../../konfirmasi_stok_berubah_dialog';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { EditProdukEditor } from '../edit_produk_editor';
import { OutletProdukItem, VarianOutlet } from '../models/detail_produk_response';
import { showPesanDialog } from './data_wajib_dialogs';

const UNKNOWN_ERROR = 'Terjadi kesalahan tidak diketahui';

/** The values of a row the stock and price tab edits. */
export type NilaiStokHarga = 'jumlah' | 'hargajual' | 'hpp' | 'hppbeli';

export const STOK: readonly NilaiStokHarga[] = ['jumlah'];
export const HARGA_JUAL: readonly NilaiStokHarga[] = ['hargajual'];
export const HPP: readonly NilaiStokHarga[] = ['hpp'];
export const HPP_BELI: readonly NilaiStokHarga[] = ['hppbeli'];
export const HARGA: readonly NilaiStokHarga[] = ['hargajual', 'hpp', 'hppbeli'];

/** The loaded rows by combination, the first of an id winning. */
function twinsOf(loaded: OutletProdukItem | undefined): Map<string, VarianOutlet> | undefined {
  if (loaded === undefined) return undefined;
  const twins = new Map<string, VarianOutlet>();
  for (const item of loaded.listvarian) {
    if (!twins.has(item.idprodukVar)) twins.set(item.idprodukVar, item);
  }
  return twins;
}

function isRowChanged(
  row: VarianOutlet,
  twin: VarianOutlet | undefined,
  values: readonly NilaiStokHarga[],
): boolean {
  if (twin === undefined) return true;
  for (const value of values) if (twin[value] !== row[value]) return true;
  return false;
}

const messageOr = (message: string | undefined): string =>
  message === undefined || message === '' ? UNKNOWN_ERROR : message;

/**
 * The outlets of the "Stok & Harga" tab: what differs from the product as loaded, and one
 * outlet's save of its stock, selling prices, costs and last purchase prices.
 */
export class OutletStokHarga {
  /** Outlets whose save is under way: a second press waits for nothing and does nothing. */
  private readonly savingOutlets = new Set<string>();

  constructor(
    private readonly editor: Pick<EditProdukEditor, 'detailProduk' | 'detailProdukAwal'>,
    private readonly repository: Pick<
      ProdukRepository,
      | 'cekStokSama'
      | 'updateStokProduk'
      | 'updateHargaJualProduk'
      | 'updateHppProduk'
      | 'updateHppBeliProduk'
    >,
  ) {}

  outletOf(idoutlet: string): OutletProdukItem | undefined {
    return this.editor.detailProduk
      .peek()
      .alokasiOutletList.find((outlet) => outlet.idoutlet === idoutlet);
  }

  private loadedOutletOf(idoutlet: string): OutletProdukItem | undefined {
    const loaded = this.editor.detailProdukAwal.peek();
    return loaded.listoutlet_produk.find((outlet) => outlet.idoutlet === idoutlet);
  }

  /** Whether one of the working outlet's rows counts as changed in `values`. */
  isChanged(idoutlet: string, values: readonly NilaiStokHarga[]): boolean {
    const outlet = this.outletOf(idoutlet);
    if (outlet === undefined) return false;
    const twins = twinsOf(this.loadedOutletOf(idoutlet));
    for (const row of outlet.listvarian) {
      if (isRowChanged(row, twins?.get(row.idprodukVar), values)) return true;
    }
    return false;
  }

  /**
   * The working outlet's rows, in order, with no loaded twin or with one of the values unlike
   * the twin's. An outlet missing from the loaded record has every row changed.
   */
  private changedRows(idoutlet: string, values: readonly NilaiStokHarga[]): VarianOutlet[] {
    const outlet = this.outletOf(idoutlet);
    if (outlet === undefined) return [];
    const twins = twinsOf(this.loadedOutletOf(idoutlet));
    return outlet.listvarian.filter((row) =>
      isRowChanged(row, twins?.get(row.idprodukVar), values),
    );
  }

  /** The loaded twins take the saved value, so that a later save does not send it again. */
  private markSaved(idoutlet: string, rows: readonly VarianOutlet[], value: NilaiStokHarga) {
    const working = this.outletOf(idoutlet);
    let loaded = this.loadedOutletOf(idoutlet);
    if (loaded === undefined) {
      loaded = new OutletProdukItem(idoutlet, working?.namaoutlet ?? '', []);
      this.editor.detailProdukAwal.peek().listoutlet_produk.push(loaded);
    }
    for (const row of rows) {
      let twin = loaded.listvarian.find((item) => item.idprodukVar === row.idprodukVar);
      if (twin === undefined) {
        twin = new VarianOutlet({ idprodukVar: row.idprodukVar });
        loaded.listvarian.push(twin);
      }
      twin[value] = row[value];
    }
  }

  /**
   * Sends this outlet's changed stock, selling prices, costs and last purchase prices, in that
   * order. True when every step ran; nothing when one stopped the run.
   */
  async simpan(idoutlet: string): Promise<true | undefined> {
    if (this.savingOutlets.has(idoutlet)) return undefined;
    this.savingOutlets.add(idoutlet);
    try {
      return await this.simpanStokDanHarga(idoutlet);
    } finally {
      this.savingOutlets.delete(idoutlet);
    }
  }

  private async simpanStokDanHarga(idoutlet: string): Promise<true | undefined> {
    const stok = this.isChanged(idoutlet, STOK);
    const hargaJual = this.isChanged(idoutlet, HARGA_JUAL);
    const hpp = this.isChanged(idoutlet, HPP);
    const hppBeli = this.isChanged(idoutlet, HPP_BELI);
    const repository = this.repository;
    const idproduk = this.editor.detailProduk.peek().idproduk;
    const results: string[] = [];
    let catatan: string | undefined;

    /** Sends the changed rows of one value; false (after its dialog) when refused. */
    const send = async (
      value: NilaiStokHarga,
      update: (rows: ListvarianItem[]) => Promise<DataState>,
      html: boolean,
    ): Promise<boolean> => {
      const rows = this.changedRows(idoutlet, [value]);
      const items = rows.map((row) => listvarianItem(row, value));
      const state = await showLoadingOverlay(() => update(items));
      if (!(state instanceof DataStateSuccess)) {
        void showPesanDialog('Kesalahan', [messageOr(state.message)], html);
        return false;
      }
      this.markSaved(idoutlet, rows, value);
      results.push(state.message ?? '');
      return true;
    };

    if (stok) {
      const rows = this.outletOf(idoutlet)?.listvarian ?? [];
      const daftarvarian = rows.map((row) => ({
        idproduk_var: row.idprodukVar,
        daftarstokharga: [{ idoutlet, jumlahstok: row.jumlah }],
      }));
      const cek = await showLoadingOverlay(() => repository.cekStokSama(idproduk, daftarvarian));
      const [first] = cek.data ?? [];
      if (!(cek instanceof DataStateSuccess)) {
        void showPesanDialog('Gagal Cek Stok', [messageOr(cek.message)], false);
        return undefined;
      }
      if (first !== undefined && (await showKonfirmasiStokBerubahDialog(first.items)) !== true) {
        return undefined;
      }
      catatan = await openCatatanPage({
        action: 'pick',
        title: 'Catatan Perubahan Stok',
        tipe: '5',
        use_next_button: true,
      });
      if (catatan === undefined) return undefined;
      const note = catatan;
      const sent = await send(
        'jumlah',
        (items) => repository.updateStokProduk(note, idoutlet, idproduk, items),
        false,
      );
      if (!sent) return undefined;
    }
    if (hargaJual) {
      const sent = await send(
        'hargajual',
        (items) => repository.updateHargaJualProduk(idoutlet, idproduk, items),
        false,
      );
      if (!sent) return undefined;
    }
    if (hpp) {
      catatan ??= await openCatatanPage({
        action: 'pick',
        title: 'Catatan Perubahan Harga Modal',
        tipe: '5',
        use_next_button: true,
      });
      if (catatan === undefined) return undefined;
      const note = catatan;
      const sent = await send(
        'hpp',
        (items) => repository.updateHppProduk(note, idoutlet, idproduk, items),
        true,
      );
      if (!sent) return undefined;
    }
    if (hppBeli) {
      const sent = await send(
        'hppbeli',
        (items) => repository.updateHppBeliProduk(idoutlet, idproduk, items),
        true,
      );
      if (!sent) return undefined;
    }
    const [only] = results;
    if (results.length === 1 && only !== undefined) showSnackbar('Hasil', only, { html: true });
    else if (results.length > 1) void showPesanDialog('Hasil', results, true);
    const outlet = this.outletOf(idoutlet);
    if (outlet !== undefined) outlet.saveCaption.value = '';
    return true;
  }
}

/** The request row of one value: that value entered, every other number 0. */
function listvarianItem(row: VarianOutlet, value: NilaiStokHarga): ListvarianItem {
  const item = new ListvarianItem({ idproduk_var: row.idprodukVar });
  if (value === 'jumlah') item.jumlahBaru = row.jumlah;
  else if (value === 'hargajual') item.hargajualBaru = row.hargajual;
  else item[value] = row[value];
  return item;
}
