import { createRef } from 'react';
import { Controller, nav, Rx, RxList, type StackEntry } from '../../../../../core/framework';
import { toStringTrimZeroDecimal } from '../../../../../extensions/double_extension';
import { toDoubleOrNull } from '../../../../../extensions/string_extensions';
import type { EditProdukPageController } from '../../edit_produk_page_controller';
import { KombinasiVarian, OutletProdukItem } from '../../models/detail_produk_response';
import type { DataWajibController } from '../data_wajib_controller';
import { readPengaturanHargaJualResult } from '../pengaturanhargajual/dialog_pengaturan_harga_jual_controller';
import { pengaturanHargaJualToMap } from '../pengaturanhargajual/harga_jual_otomatis';
import type { TipeHargaJualOtomatis } from '../pengaturanhargajual/tipe_harga_jual_otomatis';

/** Opens the selling-price settings dialog with a settings map; gives what it closed with. */
export type OpenPengaturanHargaJual = (argument: Map<string, unknown>) => Promise<unknown>;

/** A number typed on the page, or none when the text is empty or not a number. */
function nilai(text: string): number | undefined {
  const value = toDoubleOrNull(text);
  return value === null || Number.isNaN(value) ? undefined : value;
}

/**
 * The bulk input over the editor: fills typed values, or the automatic selling price, into the
 * chosen combinations of the chosen allocated outlets. Nothing changes until "Submit".
 */
export class InputStokDanHargaMasalPageController extends Controller {
  readonly varianScrollController = createRef<HTMLDivElement>();
  readonly outletScrollController = createRef<HTMLDivElement>();
  readonly kombinasiVarianList = new RxList<KombinasiVarian>();
  readonly outletProdukList = new RxList<OutletProdukItem>();
  readonly tipeHargaJualOtomatis = new Rx<TipeHargaJualOtomatis | undefined>(undefined);
  stokForAllVarian: number | undefined;
  hargaJualForAllVarian: number | undefined;
  hppForAllVarian: number | undefined;
  hargaBeliTerakhirForAllVarian: number | undefined;
  persentaseHargaJualOtomatis = 0;
  nominalHargaJualOtomatis = 0;
  nominalPembulatan = 0;

  /** The page this controller serves: the entry on top when the route's binding built it. */
  private readonly entry: StackEntry | undefined;

  constructor(
    readonly editProdukPageController: EditProdukPageController,
    readonly dataWajibController: DataWajibController,
    private readonly openPengaturanHargaJual: OpenPengaturanHargaJual,
    entry: StackEntry | undefined = nav.stack.peek().at(-1),
  ) {
    super();
    this.entry = entry;
  }

  override onInit(): void {
    super.onInit();
    const record = this.editProdukPageController.detailProduk.peek();
    this.kombinasiVarianList.assignAll(
      record.kombinasiList.map((kombinasi) => {
        const copy = new KombinasiVarian(
          kombinasi.idkombinasi,
          kombinasi.varian1,
          kombinasi.varian2,
        );
        copy.barcode = kombinasi.barcode;
        copy.isSelected = kombinasi.isSelected;
        return copy;
      }),
    );
    this.outletProdukList.assignAll(
      record.alokasiOutletList
        .filter((outlet) => outlet.isAllocated.peek())
        .map((outlet) => {
          const copy = new OutletProdukItem(outlet.idoutlet, outlet.namaoutlet, []);
          copy.isSelected = outlet.isSelected;
          return copy;
        }),
    );
    const dataWajib = this.dataWajibController;
    this.tipeHargaJualOtomatis.value = dataWajib.tipeHargaJualOtomatis.peek();
    this.persentaseHargaJualOtomatis = dataWajib.persentaseHargaJualOtomatis;
    this.nominalHargaJualOtomatis = dataWajib.nominalHargaJualOtomatis;
    this.nominalPembulatan = dataWajib.nominalPembulatan;
  }

  onStokForAllVarianChanged(text: string): void {
    this.stokForAllVarian = nilai(text);
  }

  onHargaJualForAllVarianChanged(text: string): void {
    this.hargaJualForAllVarian = nilai(text);
  }

  onHppForAllVarianChanged(text: string): void {
    this.hppForAllVarian = nilai(text);
  }

  onHargaBeliTerakhirForAllVarianChanged(text: string): void {
    this.hargaBeliTerakhirForAllVarian = nilai(text);
  }

  onCheckboxKombinasiChanged(kombinasi: KombinasiVarian, value: boolean | undefined): void {
    kombinasi.isSelected = value ?? true;
    this.kombinasiVarianList.refresh();
  }

  onCheckboxSemuaKombinasiChanged(value: boolean | undefined): void {
    for (const kombinasi of this.kombinasiVarianList.peek()) kombinasi.isSelected = value ?? true;
    this.kombinasiVarianList.refresh();
  }

  onCheckboxOutletChanged(outlet: OutletProdukItem, value: boolean | undefined): void {
    outlet.isSelected = value ?? true;
    this.outletProdukList.refresh();
  }

  onCheckboxSemuaOutletChanged(value: boolean | undefined): void {
    for (const outlet of this.outletProdukList.peek()) outlet.isSelected = value ?? true;
    this.outletProdukList.refresh();
  }

  async onButtonPengaturanHargaJualClick(): Promise<void> {
    const result = await this.openPengaturanHargaJual(
      pengaturanHargaJualToMap({
        tipeHargaJualOtomatis: this.tipeHargaJualOtomatis.peek(),
        persentaseHargaJualOtomatis: this.persentaseHargaJualOtomatis,
        nominalHargaJualOtomatis: this.nominalHargaJualOtomatis,
        nominalPembulatan: this.nominalPembulatan,
      }),
    );
    const pengaturan = readPengaturanHargaJualResult(result);
    if (pengaturan === undefined || this.isClosed) return;
    this.tipeHargaJualOtomatis.value = pengaturan.tipeHargaJualOtomatis;
    this.persentaseHargaJualOtomatis = pengaturan.persentaseHargaJualOtomatis;
    this.nominalHargaJualOtomatis = pengaturan.nominalHargaJualOtomatis;
    this.nominalPembulatan = pengaturan.nominalPembulatan;
    // The summary shows the numbers too, which are no observables of their own.
    this.tipeHargaJualOtomatis.refresh();
  }

  onPengaturahHargaJualClear(): void {
    this.tipeHargaJualOtomatis.value = undefined;
    this.persentaseHargaJualOtomatis = 0;
    this.nominalHargaJualOtomatis = 0;
  }

  onButtonSaveClick(): void {
    if (this.entry !== undefined && nav.stack.peek().at(-1) !== this.entry) return;
    const dataWajib = this.dataWajibController;
    const tipe = this.tipeHargaJualOtomatis.peek();
    dataWajib.tipeHargaJualOtomatis.value = tipe;
    dataWajib.persentaseHargaJualOtomatis = this.persentaseHargaJualOtomatis;
    dataWajib.nominalHargaJualOtomatis = this.nominalHargaJualOtomatis;
    dataWajib.nominalPembulatan = this.nominalPembulatan;

    const tickedKombinasi = new Set(
      this.kombinasiVarianList
        .peek()
        .filter((kombinasi) => kombinasi.isSelected)
        .map((kombinasi) => kombinasi.idkombinasi),
    );
    const tickedOutlets = new Set(
      this.outletProdukList
        .peek()
        .filter((outlet) => outlet.isSelected)
        .map((outlet) => outlet.idoutlet),
    );
    const record = this.editProdukPageController.detailProduk.peek();
    for (const kombinasi of record.kombinasiList) {
      kombinasi.isSelected = tickedKombinasi.has(kombinasi.idkombinasi);
    }
    for (const outlet of record.alokasiOutletList) {
      outlet.isSelected = tickedOutlets.has(outlet.idoutlet);
      if (!outlet.isSelected) continue;
      for (const row of outlet.listvarian) {
        if (!tickedKombinasi.has(row.idKombinasi)) continue;
        if (this.stokForAllVarian !== undefined) row.jumlah = this.stokForAllVarian;
        if (this.hppForAllVarian !== undefined) row.hpp = this.hppForAllVarian;
        if (this.hargaBeliTerakhirForAllVarian !== undefined) {
          row.hppbeli = this.hargaBeliTerakhirForAllVarian;
        }
        if (tipe === undefined) {
          if (this.hargaJualForAllVarian !== undefined) row.hargajual = this.hargaJualForAllVarian;
        } else {
          dataWajib.onHppChanged(outlet.idoutlet, row, toStringTrimZeroDecimal(row.hpp));
        }
      }
      dataWajib.deteksiPerubahanStokDanHarga(outlet.idoutlet);
    }
    this.editProdukPageController.detailProduk.refresh();
    nav.back();
  }

  /** The back arrow: nothing changes. */
  onBackClick(): void {
    if (this.entry !== undefined && nav.stack.peek().at(-1) !== this.entry) return;
    nav.back();
  }
}
