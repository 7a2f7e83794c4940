import { InFlightGuard } from '../../../../core/framework/in_flight';
import {
  DataStateError,
  DataStateSuccess,
  type DataState,
  nonEmpty,
} from '../../../../core/data_state';
import { showLoadingOverlay, showSnackbar } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { EditProdukDraft } from '../edit_produk_draft';
import { type EditorDialogs, type EditProdukTab, type TabStrip } from '../edit_produk_tab';
import { Tab } from '../edit_produk_tab_titles';
import { EDITOR_TEXT } from '../edit_produk_texts';
import { limitErrorBlock, type LimitErrorBlock } from '../limit_rule';
import type { BarcodeProdukPair } from '../models/cek_barcode_ganda_response';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { showBarcodeGandaDialog, type BarcodeGanda } from './barcode_ganda_dialog';
import { fotoFileName } from './foto_base64';
import { DataOpsional } from './models/data_opsional';
import {
  dataDetailOpsionalPayload,
  dataUmumOpsionalPayload,
  daftarVarianDetail,
  isDataDetailOpsionalChanged,
  isDataUmumOpsionalChanged,
  isStokDanHargaOpsionalChanged,
  keepUnsavedEdits,
  readPickedFoto,
  stokDanHargaOpsionalPayload,
  type FotoReader,
  type OptionalPart,
} from './simpan_data_opsional';

const TIDAK_DIKETAHUI = 'Terjadi kesalahan tidak diketahui';
const BERHASIL_DISIMPAN = 'Produk berhasil disimpan';
const BARCODE_GANDA = 'Kode barcode ada yg ganda, apakah Anda yakin akan melanjutkan?';

export type DataOpsionalRepository = Pick<
  ProdukRepository,
  | 'postMasterProdukDataUmumOpsional'
  | 'postMasterProdukDataDetailOpsional'
  | 'postMasterProdukStokDanHargaOpsional'
  | 'cekBarcodeGanda'
>;

const switchOn = (node: DataOpsional | undefined): void => {
  if (!node) return;
  node.isAktif = true;
  // The size item's own child goes with it.
  for (const child of node.children) child.isAktif = true;
};

/** The duplicates worth asking about: those with at least one product name. */
function duplicatesOf(state: DataState<BarcodeProdukPair[]>): BarcodeGanda[] {
  return (state.data ?? [])
    .map((pair) => ({
      barcode: pair.barcode,
      namaproduk: pair.listproduk.map((produk) => produk.namaproduk),
    }))
    .filter((pair) => pair.namaproduk.length > 0);
}

/**
 * The "Data Opsional" tab: the settings tree of optional fields, the tab that exists while any
 * group is on, and a stored product's three optional saves. A part that was not stored keeps its
 * edits through the reload that follows a run.
 */
export class DataOpsionalTab implements EditProdukTab {
  private readonly saving = new InFlightGuard();
  /** Set while the reload after a save runs. */
  private isReloading = false;

  constructor(
    private readonly draft: EditProdukDraft,
    private readonly repository: DataOpsionalRepository,
    private readonly dialogs: EditorDialogs,
    private readonly tabs: TabStrip,
    private readonly hooks: {
      readonly idOutlet: () => string;
      /** Reloads both records of the stored product. */
      readonly reload: (idproduk: string) => Promise<DataState<DetailProdukForEditResponse>>;
      readonly isClosed: () => boolean;
      readonly openSettings: () => void;
    },
    private readonly readFoto: FotoReader = readPickedFoto,
  ) {}

  initDataOpsional(): void {
    this.draft.dataOpsionalList.assignAll(DataOpsional.defaultDataOpsional());
  }

  /** Switches items on, never off, from the product as it stands after a load. */
  deteksiDataOpsionalYangAktif(): void {
    const { draft } = this;
    const record = draft.detailProduk.peek();
    const stored = record.listvarianProduk;
    const rows = record.alokasiOutletList.flatMap((outlet) => outlet.listvarian);
    const groups = draft.dataOpsionalList.peek();
    const item = (groupKey: string, key: string) =>
      groups.find((group) => group.key === groupKey)?.children.find((child) => child.key === key);
    const when = (condition: boolean, groupKey: string, key: string) => {
      if (condition) switchOn(item(groupKey, key));
    };

    when(record.deskripsiproduk !== '', 'data_umum', 'data_umum_deskripsi');
    when(record.idbrandproduk > 1, 'data_umum', 'data_umum_brand');
    when(draft.pemasokList.peek().length > 0, 'data_umum', 'data_umum_pemasok');
    when(record.showdikasir === '0', 'data_umum', 'data_umum_show_hide_produk');
    when(draft.fotoProdukList.peek().length > 0, 'data_umum', 'data_umum_foto');

    when(true, 'data_detail', 'data_detail_barcode');
    when(
      stored.some((v) => v.sku !== ''),
      'data_detail',
      'data_detail_sku',
    );
    when(
      stored.some((v) => v.berat !== 0),
      'data_detail',
      'data_detail_berat',
    );
    const hasSize = stored.some(
      (v) => v.panjang !== 0 || v.lebar !== 0 || v.tinggi !== 0 || v.diameter !== 0,
    );
    when(hasSize, 'data_detail', 'data_detail_ukuran');
    if (hasSize && stored.some((v) => v.diameter !== 0)) {
      draft.isUkuranPanjangLebarTinggi.value = false;
    }

    // Limits count in every outlet, allocated to the product or not.
    const limits = [
      ['stok_dan_harga_notif_minimal_stok', 'notifikasiminimalstok'],
      ['stok_dan_harga_notif_maksimal_stok', 'notifikasimaksimalstok'],
      ['stok_dan_harga_harga_jual_minimum', 'hargajualminimum'],
      ['stok_dan_harga_harga_jual_maksimum', 'hargajualmaksimum'],
      ['stok_dan_harga_qty_penjualan_minimum', 'jumlahpenjualanminimal'],
      ['stok_dan_harga_qty_penjualan_maksimum', 'jumlahpenjualanmaksimal'],
      ['stok_dan_harga_qty_kelipatan_penjualan', 'jumlahpenjualankelipatan'],
    ] as const;
    for (const [key, field] of limits) {
      when(
        rows.some((row) => row[field] !== 0),
        'stok_dan_harga',
        key,
      );
    }

    for (const group of groups) group.isAktif = group.children.some((child) => child.isAktif);
    // The tree is not refreshed: the flags follow through the tab rebuild's notification.
    this.reloadDataOpsionalTabulation();
  }

  /** "Data Opsional" stands last while any group is on, and is gone otherwise. */
  reloadDataOpsionalTabulation(): void {
    const { tabulationList, selectedTabulation, createTab } = this.tabs;
    const tabs = tabulationList.peek().filter((tab) => tab.title !== Tab.dataOpsional);
    if (this.draft.dataOpsionalList.peek().some((group) => group.isAktif)) {
      tabs.push(createTab(Tab.dataOpsional));
    }
    tabulationList.value = tabs;
    const selected = selectedTabulation.peek();
    if (tabs.some((tab) => tab.title === selected)) {
      selectedTabulation.refresh();
    } else {
      selectedTabulation.value = tabs.at(-1)?.title ?? '';
    }
  }

  /** Opens the settings; every tap in them takes effect at once, so nothing waits for it. */
  onButtonTambahDataOpsionalClick(): void {
    this.hooks.openSettings();
  }

  /** Switches a node, its children with it, and brings the groups, flags and tab along. */
  onDataOpsionalClick(node: DataOpsional): void {
    node.isAktif = !node.isAktif;
    for (const child of node.children) child.isAktif = node.isAktif;
    for (const group of this.draft.dataOpsionalList.peek()) {
      group.isAktif = group.children.some((child) => child.isAktif);
    }
    this.draft.dataOpsionalList.refresh();
    this.reloadDataOpsionalTabulation();
  }

  // ---- Change tests ---------------------------------------------------------------------------

  isDataUmumChanged(): boolean {
    return isDataUmumOpsionalChanged(this.draft);
  }

  isDataDetailChanged(): boolean {
    return isDataDetailOpsionalChanged(this.draft);
  }

  isStokDanHargaChanged(): boolean {
    return isStokDanHargaOpsionalChanged(this.draft, this.hooks.idOutlet());
  }

  isChanged(): boolean {
    return this.isDataUmumChanged() || this.isDataDetailChanged() || this.isStokDanHargaChanged();
  }

  // ---- Leaving and saving ---------------------------------------------------------------------

  async mayLeave(simpanHere: () => Promise<void>): Promise<boolean> {
    const { draft, dialogs } = this;
    if (!draft.isEditable.peek()) return true;
    const { perhatian, unsaved, simpan, brandBelumDipilih } = EDITOR_TEXT;
    if (
      this.isDataUmumChanged() &&
      draft.flags.isDataUmumBrandAktif.peek() &&
      draft.detailProduk.peek().idbrandproduk < 2
    ) {
      await dialogs.message(perhatian, brandBelumDipilih);
      return false;
    }
    if (!this.isChanged()) return true;
    if (!(await dialogs.confirm(perhatian, unsaved, simpan))) return false;
    // The tab changes even when the save stops at one of its checks.
    await simpanHere();
    return true;
  }

  /** The checks and saves; false when a check or the question stopped them. */
  async simpan(ask: boolean): Promise<boolean> {
    // The reload after the last run is replacing the record: nothing is sent twice.
    if (this.isReloading) return false;
    return (await this.saving.run(() => this.run(ask))) ?? false;
  }

  private async run(ask: boolean): Promise<boolean> {
    const { draft, dialogs } = this;
    const { perhatian, konfirmasi, simpan } = EDITOR_TEXT;
    if (this.isDataUmumChanged()) {
      if (draft.flags.isDataUmumBrandAktif.peek() && draft.detailProduk.peek().idbrandproduk < 2) {
        await dialogs.message(perhatian, EDITOR_TEXT.brandBelumDipilih);
        return false;
      }
      if (draft.flags.isDataUmumPemasokAktif.peek() && draft.pemasokList.peek().length === 0) {
        await dialogs.message(perhatian, EDITOR_TEXT.pemasokBelumDipilih);
        return false;
      }
    }
    if (this.isStokDanHargaChanged() && !(await this.checkOptionalLimits())) return false;
    if (ask && this.isChanged()) {
      const question = 'Simpan data perubahan data opsional?';
      if (!(await dialogs.confirm(konfirmasi, question, simpan))) return false;
    }
    // Each test is made after the save before it.
    const ran: OptionalPart[] = [];
    const unsaved = new Set<OptionalPart>();
    const step = async (part: OptionalPart, save: () => Promise<boolean>) => {
      ran.push(part);
      if (!(await save())) unsaved.add(part);
    };
    if (this.isDataUmumChanged()) await step('umum', () => this.updatePerubahanDataUmum());
    if (this.isDataDetailChanged()) await step('detail', () => this.updatePerubahanDataDetail());
    if (this.isStokDanHargaChanged()) {
      await step('stok', () => this.updatePerubahanDataStokDanHarga());
    }
    // When nothing was stored the record stays as edited; otherwise the reload brings what was
    // stored, and the parts that were not get their edits back on top.
    if (ran.length > unsaved.size) void this.reloadAfterSave(unsaved);
    return true;
  }

  private async reloadAfterSave(unsaved: ReadonlySet<OptionalPart>): Promise<void> {
    const restore = keepUnsavedEdits(this.draft, unsaved);
    this.isReloading = true;
    try {
      const state = await this.hooks.reload(this.draft.detailProduk.peek().idproduk);
      if (state instanceof DataStateSuccess && !this.hooks.isClosed()) restore();
    } finally {
      this.isReloading = false;
    }
  }

  /** The new product's wizard does not show "Selanjutnya" here. */
  next(): boolean {
    return true;
  }

  /** The limit rule over the rows the limit save sends; false once its first failure is shown. */
  async checkOptionalLimits(): Promise<boolean> {
    const error = this.firstStoredLimitError();
    if (error === undefined) return true;
    await this.dialogs.limitErrors([error]);
    return false;
  }

  /** A stored product's rows are matched by their stored variant id; the first failing one. */
  private firstStoredLimitError(): LimitErrorBlock | undefined {
    const record = this.draft.detailProduk.peek();
    const flags = this.draft.optionalFlags();
    for (const kombinasi of record.kombinasiList) {
      if (!kombinasi.isUsed) continue;
      for (const outlet of record.alokasiOutletList) {
        if (!outlet.isAllocated.peek()) continue;
        const row = outlet.listvarian.find((item) => item.idprodukVar === kombinasi.idprodukVar);
        if (row === undefined) continue;
        const error = limitErrorBlock(outlet, row, record.havevarian, flags);
        if (error !== undefined) return error;
      }
    }
    return undefined;
  }

  /** The outcome of one request: "Gagal" (waited for) or "Berhasil"; true when it was stored. */
  private async report(state: DataState): Promise<boolean> {
    if (state instanceof DataStateError) {
      await this.dialogs.message(EDITOR_TEXT.gagal, nonEmpty(state.message) ?? TIDAK_DIKETAHUI);
      return false;
    }
    showSnackbar('Berhasil', nonEmpty(state.message) ?? BERHASIL_DISIMPAN);
    return true;
  }

  /** True when the back end stored the general data; nothing changed counts as stored. */
  async updatePerubahanDataUmum(): Promise<boolean> {
    if (!this.isDataUmumChanged()) return true;
    const built = await dataUmumOpsionalPayload(this.draft, this.readFoto);
    if ('unreadable' in built) {
      const nama = fotoFileName(built.unreadable.localPath);
      await this.dialogs.message(
        EDITOR_TEXT.gagal,
        `Foto ${nama} tidak dapat dibaca. Silakan hapus dan pilih ulang foto tersebut.`,
      );
      return false;
    }
    const state = await showLoadingOverlay(() =>
      this.repository.postMasterProdukDataUmumOpsional(built.payload),
    );
    return this.report(state);
  }

  /** Asks about barcodes other products use, then saves; a declined question stores nothing. */
  async updatePerubahanDataDetail(): Promise<boolean> {
    const listvarian = daftarVarianDetail(this.draft);
    const cek = await showLoadingOverlay(() => this.repository.cekBarcodeGanda(listvarian));
    if (!(cek instanceof DataStateSuccess)) {
      const duplicates = duplicatesOf(cek);
      // A failed check without duplicates (a transport failure) does not hold the save up.
      if (duplicates.length > 0) {
        const message = nonEmpty(cek.message) ?? BARCODE_GANDA;
        if (!(await showBarcodeGandaDialog(message, duplicates))) return false;
      }
    }
    const state = await showLoadingOverlay(() =>
      this.repository.postMasterProdukDataDetailOpsional(dataDetailOpsionalPayload(this.draft)),
    );
    return this.report(state);
  }

  /** Runs the limit rule again; a row that breaks it stops the save before anything is sent. */
  async updatePerubahanDataStokDanHarga(): Promise<boolean> {
    if (!(await this.checkOptionalLimits())) return false;
    const state = await showLoadingOverlay(() =>
      this.repository.postMasterProdukStokDanHargaOpsional(stokDanHargaOpsionalPayload(this.draft)),
    );
    return this.report(state);
  }
}
