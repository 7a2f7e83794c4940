import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import {
  Controller,
  nav,
  Rx,
  RxList,
  showLoadingOverlay,
  showSnackbar,
  type RxWorker,
} from '../../../../core/framework';
import { toDoubleOrZero } from '../../../../extensions/string_extensions';
import type { KategoriProduk } from '../../daftar_produk/models/kategori_produk';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { EditProdukEditor } from '../edit_produk_editor';
import { Tab } from '../edit_produk_tab_titles';
import { HARGA, HARGA_JUAL, HPP, HPP_BELI, OutletStokHarga, STOK } from './outlet_stok_harga';
import {
  OutletProdukItem,
  Varian,
  VarianOutlet,
  type DetailProdukForEditResponse,
  type KombinasiVarian,
} from '../models/detail_produk_response';
import type { SatuanProduk } from '../models/satuan_produk_response';
import { showDialogEditKombinasi } from './data_wajib_dialogs';
import { hitungHargaJualOtomatis } from './pengaturanhargajual/harga_jual_otomatis';
import type { TipeHargaJualOtomatis } from './pengaturanhargajual/tipe_harga_jual_otomatis';

export const INPUT_STOK_DAN_HARGA_MASAL_ROUTE = '/inputStokDanHargaMasal';

/** What an add operation of a category or a unit needs to know of its kind. */
interface AddKind<T> {
  readonly existing: () => readonly T[];
  readonly nameOf: (item: T) => string;
  readonly idOf: (item: T) => string;
  readonly duplicate: (nama: string) => string;
  readonly add: (nama: string) => Promise<DataState<string>>;
  readonly reload: () => Promise<DataState<T[]>>;
  readonly reloadFailed: string;
  /** The entry the lists put first, as the editor does when it opens. */
  readonly firstId: string;
  readonly list: RxList<T>;
  /** Selects the new entry in the working record and remembers it. */
  readonly choose: (id: string) => void;
}

/**
 * The controller of the required-data tabs "Data Produk", "Varian" and "Stok & Harga". It edits
 * the editor's working record in place and holds only the tabs' own view state.
 */
export class DataWajibController extends Controller {
  readonly produkRepository: ProdukRepository;
  readonly appStateService: AppStateService;
  readonly editProdukPageController: EditProdukEditor;
  readonly isTipeProdukEnabled = new Rx(false);
  readonly isUseVarianEnabled = new Rx(true);
  readonly namaProdukCounter = new Rx('');
  readonly varianList = new RxList<Varian>();
  readonly subvarianList = new RxList<Varian>();
  isLihatHpp = false;
  readonly isHaveVarian = new Rx(false);
  readonly isButtonInputDataMasalVisible = new Rx(false);
  readonly tipeHargaJualOtomatis = new Rx<TipeHargaJualOtomatis | undefined>(undefined);
  persentaseHargaJualOtomatis = 0;
  nominalHargaJualOtomatis = 0;
  nominalPembulatan = 0;
  detailProdukAwalWorker: RxWorker | undefined;
  detailProdukWorker: RxWorker | undefined;

  /** The stock and price tab's outlets: their change tests and their saves. */
  private readonly outlets: OutletStokHarga;

  // Each add counts its turn, so a reload that a later add of the same kind has overtaken
  // leaves the list and the selection to the later one.
  private kategoriTurn = 0;
  private satuanTurn = 0;

  constructor(
    appStateService: AppStateService,
    editProdukPageController: EditProdukEditor,
    produkRepository: ProdukRepository,
  ) {
    super();
    this.appStateService = appStateService;
    this.editProdukPageController = editProdukPageController;
    this.produkRepository = produkRepository;
    this.outlets = new OutletStokHarga(editProdukPageController, produkRepository);
  }

  private get record(): DetailProdukForEditResponse {
    return this.editProdukPageController.detailProduk.peek();
  }

  override onInit(): void {
    super.onInit();
    const record = this.record;
    this.isUseVarianEnabled.value = !record.havevarian || record.idproduk === '';
    this.isTipeProdukEnabled.value = record.idproduk === '' || record.tipe === '1';
    this.isLihatHpp = this.appStateService.isHasAuthority('LIHATHPP');
  }

  override onReady(): void {
    super.onReady();
    const editor = this.editProdukPageController;
    // A stored product being edited (not copied) may neither drop its variants nor stop
    // tracking its stock.
    this.detailProdukAwalWorker = this.ever(editor.detailProdukAwal, (awal) => {
      const isCopy = editor.isCopyProduk.peek();
      this.isUseVarianEnabled.value = !awal.havevarian || awal.idproduk === '' || isCopy;
      this.isTipeProdukEnabled.value = awal.idproduk === '' || awal.tipe === '1' || isCopy;
    });
    this.detailProdukWorker = this.ever(editor.detailProduk, (working) => {
      this.isHaveVarian.value = working.havevarian;
      const allocated = working.alokasiOutletList.filter((outlet) => outlet.isAllocated.peek());
      const [only] = allocated;
      this.isButtonInputDataMasalVisible.value =
        allocated.length > 1 || (only !== undefined && only.listvarian.length > 1);
      this._refreshVarian();
    });
    this._refreshVarian();
  }

  override onClose(): void {
    this.detailProdukAwalWorker?.dispose();
    this.detailProdukWorker?.dispose();
    super.onClose();
  }

  /**
   * The tab's lists follow the record's values, except that the single empty value of a new
   * product (or of one without variants) stays hidden until "Tambah Varian" reveals it.
   */
  _refreshVarian(): void {
    const record = this.record;
    if (!record.havevarian) {
      this.varianList.clear();
      this.subvarianList.clear();
      return;
    }
    if (!isHiddenEmptyValue(record.varian1List, this.varianList)) {
      this.varianList.assignAll(record.varian1List);
    }
    if (!isHiddenEmptyValue(record.varian2List, this.subvarianList)) {
      this.subvarianList.assignAll(record.varian2List);
    }
  }

  // ---- "Data Produk" ---------------------------------------------------------------------------

  onNamaProdukChanged(text: string): void {
    this.record.namaproduk = text;
    this.namaProdukCounter.value = `${String(text.length)}/100`;
  }

  onKategoriProdukChanged(id: string | undefined): void {
    const value = id ?? '';
    this.record.idkategoriproduk = value;
    this.editProdukPageController.detailProduk.refresh();
    this.appStateService.lastKategoriProduk = value;
  }

  onSatuanProdukChanged(id: string | undefined): void {
    const value = id ?? '';
    this.record.idsatuanproduk = value;
    this.editProdukPageController.detailProduk.refresh();
    this.appStateService.lastSatuanProduk = value;
  }

  onButtonTipeProdukChanged(on: boolean): void {
    this.record.tipe = on ? '0' : '1';
  }

  onButtonUseVarianChanged(on: boolean): void {
    const editor = this.editProdukPageController;
    const record = this.record;
    record.havevarian = on;
    const tabs = editor.tabulationList.peek();
    if (on) {
      if (tabs.length > 1 && !tabs.some((tab) => tab.title === Tab.varian)) {
        editor.addVarianTabulation();
      }
      return;
    }
    editor.tabulationList.value = tabs.filter((tab) => tab.title !== Tab.varian);
    // One nameless value of each kind stays, under its key; combinations and rows stay as well.
    const keepFirstEmpty = (values: Varian[], shown: RxList<Varian>) => {
      const [first] = values;
      if (first === undefined) return;
      first.nama = '';
      shown.clear();
      values.splice(1);
      editor.detailProduk.refresh();
    };
    keepFirstEmpty(record.varian1List, this.varianList);
    keepFirstEmpty(record.varian2List, this.subvarianList);
  }

  tambahKategoriProduk(nama: string): Promise<DataState<string>> {
    const editor = this.editProdukPageController;
    const turn = ++this.kategoriTurn;
    return this.tambah(nama, () => turn === this.kategoriTurn, {
      existing: () => editor.kategoriProdukList.peek(),
      nameOf: (kategori: KategoriProduk) => kategori.namakategoriproduk,
      idOf: (kategori) => kategori.idkategoriproduk,
      duplicate: (name) => `Nama kategori '${name}' sudah ada.`,
      add: (name) => this.produkRepository.addKategoriProduk(name),
      reload: () => this.produkRepository.getKategoriprodukFromServer(),
      reloadFailed: 'Gagal mengambil daftar kategori produk',
      firstId: '1',
      list: editor.kategoriProdukList,
      choose: (id) => {
        this.record.idkategoriproduk = id;
        editor.detailProduk.refresh();
        this.appStateService.lastKategoriProduk = id;
      },
    });
  }

  tambahSatuanProduk(nama: string): Promise<DataState<string>> {
    const editor = this.editProdukPageController;
    const turn = ++this.satuanTurn;
    return this.tambah(nama, () => turn === this.satuanTurn, {
      existing: () => editor.satuanProdukList.peek(),
      nameOf: (satuan: SatuanProduk) => satuan.NAMASATUANPRODUK,
      idOf: (satuan) => satuan.IDSATUANPRODUK,
      duplicate: (name) => `Nama satuan '${name}' sudah ada.`,
      add: (name) => this.produkRepository.addSatuanProduk(name),
      reload: () => this.produkRepository.getSatuanProdukList(),
      reloadFailed: 'Gagal mengambil daftar satuan produk',
      firstId: '5',
      list: editor.satuanProdukList,
      choose: (id) => {
        this.record.idsatuanproduk = id;
        editor.detailProduk.refresh();
        this.appStateService.lastSatuanProduk = id;
      },
    });
  }

  /** Adds the entry (only the add itself under the overlay), reloads the list and selects it. */
  private async tambah<T>(
    nama: string,
    isCurrent: () => boolean,
    kind: AddKind<T>,
  ): Promise<DataState<string>> {
    // Exact text: another letter case or a trailing blank makes a new name.
    if (kind.existing().some((item) => kind.nameOf(item) === nama)) {
      return new DataStateError(undefined, kind.duplicate(nama));
    }
    const added = await showLoadingOverlay(() => kind.add(nama));
    if (!(added instanceof DataStateSuccess)) return added;
    const reloaded = await kind.reload();
    const list = reloaded instanceof DataStateSuccess ? (reloaded.data as T[] | undefined) : [];
    if (list === undefined || list.length === 0) {
      return new DataStateError(undefined, kind.reloadFailed);
    }
    if (!isCurrent()) return added;
    const first = list.find((item) => kind.idOf(item) === kind.firstId);
    kind.list.assignAll(
      first === undefined
        ? list
        : [first, ...list.filter((item) => kind.idOf(item) !== kind.firstId)],
    );
    kind.choose((added as DataStateSuccess<string>).data ?? '');
    return added;
  }

  // ---- "Varian" --------------------------------------------------------------------------------

  onButtonTambahVarianClick(): void {
    this.tambahValue(this.varianList, this.record.varian1List, () => {
      this.record.addVarian1();
    });
  }

  onButtonTambahSubvarianClick(): void {
    this.tambahValue(this.subvarianList, this.record.varian2List, () => {
      this.record.addVarian2();
    });
  }

  /**
   * A placeholder first: when it makes the tab show more values than the record holds, the
   * record gets a new one; otherwise the refresh reveals the record's hidden empty value.
   */
  private tambahValue(shown: RxList<Varian>, values: readonly Varian[], add: () => void): void {
    shown.add(new Varian({ key: '' }));
    if (values.length !== shown.peek().length) add();
    this.editProdukPageController.detailProduk.refresh();
    setTimeout(() => {
      shown.peek().at(-1)?.focusNode.requestFocus();
    }, 0);
  }

  onVarian1Changed(position: number, text: string): void {
    this.renameValue(position, text, this.record.varian1List, this.varianList, 1);
  }

  onVarian2Changed(position: number, text: string): void {
    this.renameValue(position, text, this.record.varian2List, this.subvarianList, 2);
  }

  /** Renames the value and the rows of its combinations in every outlet; nothing is told. */
  private renameValue(
    position: number,
    text: string,
    values: readonly Varian[],
    shown: RxList<Varian>,
    side: 1 | 2,
  ): void {
    const stored = values[position];
    if (stored !== undefined) stored.nama = text;
    const value = shown.peek()[position];
    if (value === undefined) return;
    value.nama = text;
    const record = this.record;
    const byId = new Map<string, KombinasiVarian>();
    for (const kombinasi of record.kombinasiList) {
      if (!byId.has(kombinasi.idkombinasi)) byId.set(kombinasi.idkombinasi, kombinasi);
    }
    for (const outlet of record.alokasiOutletList) {
      for (const row of outlet.listvarian) {
        const kombinasi = byId.get(row.idKombinasi);
        if (kombinasi === undefined) continue;
        if (side === 1 && kombinasi.varian1.key === value.key) row.varian1 = text;
        if (side === 2 && kombinasi.varian2.key === value.key) row.varian2 = text;
      }
    }
  }

  onVarian1Delete(position: number): void {
    const value = this.varianList.peek()[position];
    if (value === undefined) return;
    this.record.deleteVarian1(value.key);
    this.varianList.removeAt(position);
  }

  onVarian2Delete(position: number): void {
    const value = this.subvarianList.peek()[position];
    if (value === undefined) return;
    this.record.deleteVarian2(value.key);
    this.subvarianList.removeAt(position);
  }

  async onButtonEditKombinasiClick(): Promise<void> {
    if (this.varianList.peek().some((value) => value.nama === '')) {
      showSnackbar('Dilarang', 'Tidak boleh ada varian yang kosong');
      return;
    }
    if (this.subvarianList.peek().some((value) => value.nama === '')) {
      showSnackbar('Dilarang', 'Tidak boleh ada subvarian yang kosong');
      return;
    }
    await showDialogEditKombinasi(this);
    // After the dialog has handed the focus back: no value field keeps it.
    setTimeout(dropFocus, 0);
  }

  onKombinasiUsageChanged(kombinasi: KombinasiVarian, value: boolean): void {
    kombinasi.isUsed = value;
    this.record.rearrangeAlokasiOutlet();
  }

  // ---- "Stok & Harga" --------------------------------------------------------------------------

  onStokChanged(idoutlet: string, row: VarianOutlet, text: string): void {
    row.jumlah = toDoubleOrZero(text);
    this.deteksiPerubahanStokDanHarga(idoutlet);
  }

  onHargaJualChanged(idoutlet: string, row: VarianOutlet, text: string): void {
    row.hargajual = toDoubleOrZero(text);
    this.deteksiPerubahanStokDanHarga(idoutlet);
  }

  onHppBeliChanged(idoutlet: string, row: VarianOutlet, text: string): void {
    row.hppbeli = toDoubleOrZero(text);
    this.deteksiPerubahanStokDanHarga(idoutlet);
  }

  /** The cost, and with an automatic rule the selling price computed from it. */
  onHppChanged(idoutlet: string, row: VarianOutlet, text: string): void {
    row.hpp = toDoubleOrZero(text);
    const harga = hitungHargaJualOtomatis(row.hpp, {
      tipeHargaJualOtomatis: this.tipeHargaJualOtomatis.peek(),
      persentaseHargaJualOtomatis: this.persentaseHargaJualOtomatis,
      nominalHargaJualOtomatis: this.nominalHargaJualOtomatis,
      nominalPembulatan: this.nominalPembulatan,
    });
    if (harga !== undefined) {
      row.hargajual = harga;
      // Told also when equal: the field may show a typed price that the rule has replaced.
      if (row.hargajualObservable.peek() === harga) row.hargajualObservable.refresh();
      else row.hargajualObservable.value = harga;
    }
    this.deteksiPerubahanStokDanHarga(idoutlet);
  }

  onOutletProdukCheckBoxChanged(outlet: OutletProdukItem): void {
    if (!outlet.isAllocationEditable) return;
    const allocated = !outlet.isAllocated.peek();
    outlet.isAllocated.value = allocated;
    outlet.isExpanded.value = allocated;
    if (allocated) this.deteksiPerubahanStokDanHarga(outlet.idoutlet);
    const outlets = this.record.alokasiOutletList.filter((item) => item.isAllocated.peek());
    const [only] = outlets;
    this.isButtonInputDataMasalVisible.value =
      outlets.length > 1 || (only !== undefined && only.listvarian.length > 1);
  }

  onOutletHeaderClick(outlet: OutletProdukItem): void {
    if (!outlet.isAllocated.peek()) return;
    outlet.isExpanded.value = !outlet.isExpanded.peek();
  }

  async onButtonInputStokDanHargaMasalClick(): Promise<void> {
    await nav.toNamed(INPUT_STOK_DAN_HARGA_MASAL_ROUTE);
  }

  deteksiPerubahanStokDanHarga(idoutlet: string): void {
    const outlet = this.outlets.outletOf(idoutlet);
    if (outlet === undefined) return;
    const record = this.record;
    if (record.idproduk === '' || !this.editProdukPageController.isEditable.peek()) {
      outlet.saveCaption.value = '';
      return;
    }
    // Runs on every keystroke: linear passes of plain comparisons, stopping at the first change.
    const stok = this.outlets.isChanged(idoutlet, STOK);
    const harga = this.outlets.isChanged(idoutlet, HARGA);
    outlet.saveCaption.value =
      stok && harga
        ? 'Simpan Perubahan'
        : stok
          ? 'Simpan Perubahan Stok'
          : harga
            ? 'Simpan Perubahan Harga'
            : '';
  }

  _cekPerubahanStok(idoutlet: string): boolean {
    return this.outlets.isChanged(idoutlet, STOK);
  }

  _cekPerubahanHargaJual(idoutlet: string): boolean {
    return this.outlets.isChanged(idoutlet, HARGA_JUAL);
  }

  _cekPerubahanHpp(idoutlet: string): boolean {
    return this.outlets.isChanged(idoutlet, HPP);
  }

  _cekPerubahanHppBeli(idoutlet: string): boolean {
    return this.outlets.isChanged(idoutlet, HPP_BELI);
  }

  _cekPerubahanHarga(idoutlet: string): boolean {
    return this.outlets.isChanged(idoutlet, HARGA);
  }

  /**
   * Sends this outlet's changed stock, selling prices, costs and last purchase prices, in that
   * order. True when every step ran; nothing when one stopped the run.
   */
  onButtonSavePerubahanStokDanHargaClick(idoutlet: string): Promise<true | undefined> {
    return this.outlets.simpan(idoutlet);
  }
}

function isHiddenEmptyValue(values: readonly Varian[], shown: RxList<Varian>): boolean {
  const [only] = values;
  return values.length === 1 && only?.nama === '' && shown.peek().length === 0;
}

function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
