import { createElement } from 'react';
import { AppStateService } from '../../../../core/app_state_service';
import {
  DataStateError,
  DataStateSuccess,
  successData,
  type DataState,
} from '../../../../core/data_state';
import {
  Controller,
  locator,
  nav,
  Rx,
  RxList,
  showDialog,
  showLoadingOverlay,
} from '../../../../core/framework';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import { isJsonObject } from '../../../../core/models/safe_convert';
import {
  toDoubleOrNull,
  toDoubleOrZero,
  toIntOrNull,
} from '../../../../extensions/string_extensions';
import { debugLog } from '../../../../platform_channel/debug_log';
import { showKonfirmasiDialog } from '../../daftar_produk/kategori/edit_kategori_produk_dialogs';
import { IdPemasokModel } from '../../daftar_produk/models/daftar_produk_filter';
import { showTambahPemasokProdukDialog } from '../../pemasok/tambah_pemasok_produk_dialog';
import { ProdukRepository } from '../../repositories/produk_repository';
import { ScannerPopupWidget } from '../../../scanner_popup/scanner_popup_widget';
import { EditProdukEditor } from '../edit_produk_editor';
import {
  KombinasiVarian,
  OutletProdukItem,
  type VarianOutlet,
} from '../models/detail_produk_response';
import { showMessageDialog } from '../edit_produk_dialogs';
import { pickImage, type ImagePicker } from './data_umum/image_picker';
import { FotoProduk, pickedImages } from './models/foto_produk';
import { LimitFormController, type LimitField } from './stok_dan_harga/limit_fields';
import { StokDanHargaOpsionalFormDialog } from './stok_dan_harga/stok_dan_harga_opsional_form_dialog';

export const MAX_FOTO_PRODUK = 8;

export type UkuranField = 'berat' | 'panjang' | 'lebar' | 'tinggi' | 'diameter';

const BRAND_LIST_FAILED = 'Gagal mengambil daftar brand produk';

/** A photo's tags: the `idproduk_var` values in its comma-separated tag text. */
export function tagsOf(foto: FotoProduk): string[] {
  return foto.fotoproduk_tag === '' ? [] : foto.fotoproduk_tag.split(',');
}

/**
 * The "Data Opsional" tab's controller. It keeps no data of its own: its operations edit the
 * editor's working record and lists in place, and reach the back end only to add a brand, add a
 * supplier or delete a stored photo.
 */
export class DataOpsionalController extends Controller {
  /** Counts the working record's refreshes; the detail and limit fields are keyed by it. */
  readonly detailProdukRefreshCount = new Rx(0);

  // The limit dialog's state, set up anew at each opening. A value of null leaves its targets.
  editedVarianOutlet: VarianOutlet | undefined;
  notifMinimalStok: number | null = null;
  notifMaksimalStok: number | null = null;
  hargaJualMinimum: number | null = null;
  hargaJualMaksimum: number | null = null;
  jumlahPenjualanMinimal: number | null = null;
  jumlahPenjualanMaksimum: number | null = null;
  jumlahKelipatanPenjualan: number | null = null;
  readonly isSemuaVarian = new Rx(false);
  readonly isSemuaOutlet = new Rx(false);
  readonly kombinasiMasalList = new RxList<KombinasiVarian>();
  readonly outletMasalList = new RxList<OutletProdukItem>();

  constructor(
    readonly editor: EditProdukEditor = locator.find(EditProdukEditor),
    readonly appStateService: AppStateService = locator.find(AppStateService),
    readonly produkRepository: ProdukRepository = locator.find(ProdukRepository),
    private readonly imagePicker: ImagePicker = pickImage,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    locator.put(LimitFormController, this, { alias: true });
    this.ever(this.editor.detailProduk, () => {
      this.detailProdukRefreshCount.value = this.detailProdukRefreshCount.peek() + 1;
    });
  }

  // ---- Brand ----------------------------------------------------------------------------------

  /** Adds a brand and selects it; any failure leaves the product's brand and the list alone. */
  async tambahBrandProduk(nama: string): Promise<DataState<string>> {
    const { editor } = this;
    const brands = successData(editor.brandProdukState.peek()) ?? [];
    if (brands.some((brand) => brand.NAMABRANDPRODUK === nama)) {
      return new DataStateError(undefined, `Nama brand '${nama}' sudah ada.`);
    }
    const added = await showLoadingOverlay(() => this.produkRepository.addBrand(nama));
    const newId = successData(added) ?? '';
    if (!(added instanceof DataStateSuccess)) return added;

    const list = await this.produkRepository.getBrandProdukList(
      this.appStateService.idOutlet.peek(),
    );
    const listed = successData(list);
    if (listed === undefined || listed.length === 0) {
      return new DataStateError(undefined, BRAND_LIST_FAILED);
    }
    editor.brandProdukState.value = list;
    editor.detailProduk.peek().idbrandproduk = toIntOrNull(newId) ?? 1;
    editor.detailProduk.refresh();
    return added;
  }

  /** The drop-down's choice; a brand without a numeric id counts as none. */
  onBrandSelected(idbrandproduk: number | undefined): void {
    this.editor.detailProduk.peek().idbrandproduk = idbrandproduk ?? 0;
    this.editor.detailProduk.refresh();
  }

  /** The description is written on every edit without a refresh: only its field shows it. */
  onDeskripsiChanged(deskripsi: string): void {
    this.editor.detailProduk.peek().deskripsiproduk = deskripsi;
  }

  // ---- Suppliers ------------------------------------------------------------------------------

  async onPickPemasok(): Promise<void> {
    const picked = await nav.toNamed('/pemasok', { action: 'pick' });
    if (picked instanceof MasterPemasok) this.addPemasok(picked.idpemasok, picked.namapemasok);
  }

  async onButtonTambahPemasokClick(): Promise<void> {
    const result = await showTambahPemasokProdukDialog();
    if (!isJsonObject(result)) return;
    const { idpemasok, namapemasok } = result;
    this.addPemasok(
      typeof idpemasok === 'string' ? idpemasok : '',
      typeof namapemasok === 'string' ? namapemasok : '',
    );
  }

  onSelectedPemasokDelete(pemasok: IdPemasokModel): void {
    this.editor.pemasokList.removeWhere((item) => item.idpemasok === pemasok.idpemasok);
  }

  private addPemasok(idpemasok: string, namapemasok: string): void {
    const list = this.editor.pemasokList;
    if (list.peek().some((item) => item.idpemasok === idpemasok)) return;
    list.add(new IdPemasokModel({ idpemasok, namapemasok }));
  }

  // ---- Cashier visibility -----------------------------------------------------------------------

  onShowDiKasirChanged(show: boolean): void {
    this.editor.detailProduk.peek().showdikasir = show ? '1' : '0';
    this.editor.detailProduk.refresh();
  }

  // ---- Photos ---------------------------------------------------------------------------------

  /** 0 picks from the gallery, any other choice takes a photo with the camera. */
  async pickFoto(choice: number): Promise<void> {
    const list = this.editor.fotoProdukList;
    if (list.peek().length >= MAX_FOTO_PRODUK) return;
    const picked = await this.imagePicker(choice === 0 ? 'gallery' : 'camera');
    if (picked === undefined || this.isClosed) return;
    const localPath = pickedImages.put(picked.file, picked.name);
    debugLog(`Filepath: ${localPath}`);
    const no = list.peek().reduce((highest, foto) => Math.max(highest, foto.no), 0) + 1;
    list.add(new FotoProduk(no, '', '', localPath, picked.name));
  }

  /** A picked photo goes at once; a stored one after a confirmation and the back end's yes. */
  async onFotoDelete(foto: FotoProduk): Promise<void> {
    if (foto.fotoproduk !== '') {
      const answer = await showKonfirmasiDialog(`Hapus foto produk ${foto.fileName}?`, 'Hapus');
      if (answer !== true) return;
      const idproduk = this.editor.detailProduk.peek().idproduk;
      const result = await showLoadingOverlay(() =>
        this.produkRepository.deleteFotoProduk(idproduk, String(foto.no)),
      );
      if (!(result instanceof DataStateSuccess)) {
        const message = result.message;
        void showMessageDialog(
          'Gagal',
          message === undefined || message === '' ? 'Terjadi kesalahan' : message,
        );
        return;
      }
    }
    this.editor.fotoProdukList.removeWhere(
      (item) =>
        item.localPath === foto.localPath &&
        item.fotoproduk === foto.fotoproduk &&
        item.fileName === foto.fileName,
    );
    if (foto.localPath !== '') pickedImages.delete(foto.localPath);
  }

  /** Tags a photo with a combination; an id it already has (as a whole part) changes nothing. */
  onIdProdukVarTagSelected(idprodukVar: string, foto: FotoProduk): void {
    if (tagsOf(foto).includes(idprodukVar)) return;
    foto.fotoproduk_tag =
      foto.fotoproduk_tag === '' ? idprodukVar : `${foto.fotoproduk_tag},${idprodukVar}`;
    this.editor.detailProduk.refresh();
  }

  onTagFotoDeleted(foto: FotoProduk, idprodukVar: string): void {
    for (const item of this.editor.fotoProdukList.peek()) {
      if (item.no !== foto.no) continue;
      item.fotoproduk_tag = item.fotoproduk_tag.includes(',')
        ? tagsOf(item)
            .filter((tag) => tag !== idprodukVar)
            .join(',')
        : '';
    }
    this.editor.fotoProdukList.refresh();
  }

  // ---- Detail data ----------------------------------------------------------------------------

  /** A scanned text goes in as read, unfiltered; a closed scanner or an empty text changes nothing. */
  async onScanBarcodeClick(kombinasi: KombinasiVarian): Promise<void> {
    const scanned = await showDialog(() => createElement(ScannerPopupWidget));
    if (typeof scanned !== 'string' || scanned === '' || this.isClosed) return;
    kombinasi.barcode = scanned;
    kombinasi.scannedBarcode.value = scanned;
    this.editor.detailProduk.refresh();
  }

  onPrintBarcodeUnikChange(checked?: boolean): void {
    this.editor.detailProduk.peek().printbarcodeunik = checked === true ? '1' : '0';
    this.editor.detailProduk.refresh();
  }

  // Typing writes the record at once without refreshing it: only the typed field shows the value.

  onBarcodeChanged(kombinasi: KombinasiVarian, text: string): void {
    kombinasi.barcode = text;
  }

  onSkuChanged(kombinasi: KombinasiVarian, text: string): void {
    kombinasi.sku = text;
  }

  /** Weight and sizes: an empty or unreadable text stores 0. */
  onUkuranChanged(kombinasi: KombinasiVarian, field: UkuranField, text: string): void {
    kombinasi[field] = toDoubleOrZero(text);
  }

  /** The bulk weight dialog's "OK". */
  setBeratMasal(kombinasiList: readonly KombinasiVarian[], berat: number): void {
    for (const kombinasi of kombinasiList) kombinasi.berat = berat;
    this.editor.detailProduk.refresh();
  }

  // ---- Stock and price limits -------------------------------------------------------------------

  /** Edits one card's limits, optionally copied to the outlet's rows and to other outlets. */
  async onVarianStokDanHargaOpsionalCardClick(
    row: VarianOutlet,
    outlet: OutletProdukItem,
  ): Promise<void> {
    this.editedVarianOutlet = row;
    this.setDialogValues(row);
    this.isSemuaVarian.value = false;
    this.isSemuaOutlet.value = false;
    this.kombinasiMasalList.clear();
    this.outletMasalList.clear();
    if ((await this.openStokDanHargaDialog()) !== true || this.isClosed) return;

    const allocated = this.editor.detailProduk
      .peek()
      .alokasiOutletList.filter((item) => item.isAllocated.peek());
    const semuaVarian = this.isSemuaVarian.peek();
    const semuaOutlet = this.isSemuaOutlet.peek();
    let targets: VarianOutlet[];
    if (semuaVarian && semuaOutlet) {
      targets = allocated.flatMap((item) => item.listvarian);
    } else if (semuaOutlet) {
      // The same variant elsewhere is found by its names: combination ids are per outlet row.
      targets = allocated.flatMap((item) =>
        item.listvarian.filter(
          (other) => other.varian1 === row.varian1 && other.varian2 === row.varian2,
        ),
      );
    } else if (semuaVarian) {
      targets = outlet.listvarian;
    } else {
      targets = [];
    }
    for (const target of new Set([row, ...targets])) this.applyDialogValues(target);
    this.editor.detailProduk.refresh();
  }

  /** Writes the dialog's values into the chosen rows of the chosen outlets. */
  async onButtonInputStokDanHargaOpsionalNonVarianMasalClick(): Promise<void> {
    this.editedVarianOutlet = undefined;
    this.setDialogValues(undefined);
    this.isSemuaVarian.value = false;
    this.isSemuaOutlet.value = false;
    const record = this.editor.detailProduk.peek();
    this.kombinasiMasalList.assignAll(
      record.kombinasiList.map((kombinasi) => {
        const copy = new KombinasiVarian(
          kombinasi.idkombinasi,
          kombinasi.varian1,
          kombinasi.varian2,
        );
        copy.isSelected = true;
        return copy;
      }),
    );
    const allocated = record.alokasiOutletList.filter((item) => item.isAllocated.peek());
    this.outletMasalList.assignAll(
      allocated.map((item) => {
        const copy = new OutletProdukItem(item.idoutlet, item.namaoutlet, []);
        copy.isSelected = true;
        return copy;
      }),
    );
    if ((await this.openStokDanHargaDialog()) !== true || this.isClosed) return;

    const outlets = new Set(
      this.outletMasalList
        .peek()
        .filter((item) => item.isSelected)
        .map((item) => item.idoutlet),
    );
    const kombinasi = new Set(
      this.kombinasiMasalList
        .peek()
        .filter((item) => item.isSelected)
        .map((item) => item.idkombinasi),
    );
    for (const item of allocated) {
      if (!outlets.has(item.idoutlet)) continue;
      for (const row of item.listvarian) {
        if (kombinasi.has(row.idKombinasi)) this.applyDialogValues(row);
      }
    }
    this.editor.detailProduk.refresh();
  }

  /** A field of the form without variants: an empty or unreadable text stores 0. */
  onLimitFormChanged(row: VarianOutlet, field: LimitField, text: string): void {
    row[field] = toDoubleOrZero(text);
  }

  onNotifMiminalStokFormChanged(text: string): void {
    this.notifMinimalStok = dialogValue(text);
  }

  onNotifMaksimalStokFormChanged(text: string): void {
    this.notifMaksimalStok = dialogValue(text);
  }

  onHargaJualMinimumFormChanged(text: string): void {
    this.hargaJualMinimum = dialogValue(text);
  }

  onHargaJualMasimumFormChanged(text: string): void {
    this.hargaJualMaksimum = dialogValue(text);
  }

  onJumlahPenjualanMinimalFormChanged(text: string): void {
    this.jumlahPenjualanMinimal = dialogValue(text);
  }

  onJumlahPenjualanMaksimumFormChanged(text: string): void {
    this.jumlahPenjualanMaksimum = dialogValue(text);
  }

  onJumlahKelipatanPenjualanFormChanged(text: string): void {
    this.jumlahKelipatanPenjualan = dialogValue(text);
  }

  onCheckboxKombinasiChanged(kombinasi: KombinasiVarian, value?: boolean): void {
    kombinasi.isSelected = value ?? true;
    this.kombinasiMasalList.refresh();
  }

  onCheckboxSemuaKombinasiChanged(value?: boolean): void {
    for (const kombinasi of this.kombinasiMasalList.peek()) kombinasi.isSelected = value ?? true;
    this.kombinasiMasalList.refresh();
  }

  onCheckboxOutletChanged(outlet: OutletProdukItem, value?: boolean): void {
    outlet.isSelected = value ?? true;
    this.outletMasalList.refresh();
  }

  onCheckboxSemuaOutletChanged(value?: boolean): void {
    for (const outlet of this.outletMasalList.peek()) outlet.isSelected = value ?? true;
    this.outletMasalList.refresh();
  }

  private openStokDanHargaDialog(): Promise<unknown> {
    return showDialog(() => createElement(StokDanHargaOpsionalFormDialog));
  }

  /** A card starts from its row's seven limits, bulk mode from none. */
  private setDialogValues(row: VarianOutlet | undefined): void {
    this.notifMinimalStok = row?.notifikasiminimalstok ?? null;
    this.notifMaksimalStok = row?.notifikasimaksimalstok ?? null;
    this.hargaJualMinimum = row?.hargajualminimum ?? null;
    this.hargaJualMaksimum = row?.hargajualmaksimum ?? null;
    this.jumlahPenjualanMinimal = row?.jumlahpenjualanminimal ?? null;
    this.jumlahPenjualanMaksimum = row?.jumlahpenjualanmaksimal ?? null;
    this.jumlahKelipatanPenjualan = row?.jumlahpenjualankelipatan ?? null;
  }

  /** All seven travel, the limits whose fields are hidden too. */
  private applyDialogValues(row: VarianOutlet): void {
    if (this.notifMinimalStok !== null) row.notifikasiminimalstok = this.notifMinimalStok;
    if (this.notifMaksimalStok !== null) row.notifikasimaksimalstok = this.notifMaksimalStok;
    if (this.hargaJualMinimum !== null) row.hargajualminimum = this.hargaJualMinimum;
    if (this.hargaJualMaksimum !== null) row.hargajualmaksimum = this.hargaJualMaksimum;
    if (this.jumlahPenjualanMinimal !== null) {
      row.jumlahpenjualanminimal = this.jumlahPenjualanMinimal;
    }
    if (this.jumlahPenjualanMaksimum !== null) {
      row.jumlahpenjualanmaksimal = this.jumlahPenjualanMaksimum;
    }
    if (this.jumlahKelipatanPenjualan !== null) {
      row.jumlahpenjualankelipatan = this.jumlahKelipatanPenjualan;
    }
  }
}

/** An emptied or unreadable dialog field leaves its targets as they are. */
function dialogValue(text: string): number | null {
  return toDoubleOrNull(text.trim());
}
