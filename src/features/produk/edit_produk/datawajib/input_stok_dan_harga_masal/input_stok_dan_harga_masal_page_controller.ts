/*
 * Backs the bulk input of stock and prices over the product editor. On init it copies the record's
 * combinations and allocated outlets, so ticks made here stay off the record, and takes the
 * automatic price rule from the required-data controller. Typed texts are parsed into optional
 * numbers as they change. Submitting writes the rule and the ticks back first, then fills the rows
 * where a ticked outlet meets a ticked combination, and finally refreshes the record.
 */
import { createRef } from 'react';
import { nav, RxList, type StackEntry } from '../../../../../core/framework';
import { toStringTrimZeroDecimal } from '../../../../../extensions/double_extension';
import { toDoubleOrNull } from '../../../../../extensions/string_extensions';
import type { EditProdukPageController } from '../../edit_produk_page_controller';
import {
  InputDataMasalPageController,
  type BulkTick,
  type OpenPengaturanHargaJual,
} from '../../input_data_masal/input_data_masal_page_controller';
import { KombinasiVarian, OutletProdukItem } from '../../models/detail_produk_response';
import type { DataWajibController } from '../data_wajib_controller';

export type { OpenPengaturanHargaJual };

/**
 * The id has to be the one outlet rows carry as idKombinasi, because submit looks rows up by it in
 * what keepTicks returns for this tick.
 */
const kombinasiTick: BulkTick<KombinasiVarian> = {
  id: (kombinasi) => kombinasi.idkombinasi,
  isTicked: (kombinasi) => kombinasi.isSelected,
  setTicked: (kombinasi, value) => {
    kombinasi.isSelected = value;
  },
};

const outletTick: BulkTick<OutletProdukItem> = {
  id: (outlet) => outlet.idoutlet,
  isTicked: (outlet) => outlet.isSelected,
  setTicked: (outlet, value) => {
    outlet.isSelected = value;
  },
};

/** A number typed on the page, or none when the text is empty or not a number. */
function nilai(text: string): number | undefined {
  // A typed 0 stays 0 and is written to the rows, while undefined leaves them as they are, so the
  // two must not be merged by a truthiness test.
  const value = toDoubleOrNull(text);
  return value === null || Number.isNaN(value) ? undefined : value;
}

/**
 * The bulk input over the editor: fills typed values, or the automatic selling price, into the
 * chosen combinations of the chosen allocated outlets. Nothing changes until "Submit".
 */
export class InputStokDanHargaMasalPageController extends InputDataMasalPageController {
  readonly varianScrollController = createRef<HTMLDivElement>();
  readonly outletScrollController = createRef<HTMLDivElement>();
  readonly kombinasiVarianList = new RxList<KombinasiVarian>();
  readonly outletProdukList = new RxList<OutletProdukItem>();
  /**
   * Undefined means "leave this value alone". The inputs start out showing 0, but these fields
   * stay undefined until a change is reported, so an untouched stock input does not reset stock to
   * 0.
   */
  stokForAllVarian: number | undefined;
  hargaJualForAllVarian: number | undefined;
  hppForAllVarian: number | undefined;
  hargaBeliTerakhirForAllVarian: number | undefined;

  /**
   * The default entry is read at construction, so it is whichever entry is topmost on the stack at
   * that moment.
   */
  constructor(
    readonly editProdukPageController: EditProdukPageController,
    readonly dataWajibController: DataWajibController,
    openPengaturanHargaJual: OpenPengaturanHargaJual,
    entry: StackEntry | undefined = nav.stack.peek().at(-1),
  ) {
    super(openPengaturanHargaJual, entry);
  }

  get isLihatHpp(): boolean {
    return this.dataWajibController.isLihatHpp;
  }

  override onInit(): void {
    super.onInit();
    const record = this.editProdukPageController.detailProduk.peek();
    this.kombinasiVarianList.assignAll(
      record.kombinasiList.map((kombinasi) => {
        // A new object per combination, so that ticking it does not tick the editor's own. Just
        // the id, the two variant values, the barcode and the tick are carried over.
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
          // The copy gets an empty row list: it serves for ticking, and submit has to reach the
          // rows through the record's own outlets.
          const copy = new OutletProdukItem(outlet.idoutlet, outlet.namaoutlet, []);
          copy.isSelected = outlet.isSelected;
          return copy;
        }),
    );
    const dataWajib = this.dataWajibController;
    // Starts from the rule the tab holds now; submit hands the same four values back.
    this.takeRule({
      tipeHargaJualOtomatis: dataWajib.tipeHargaJualOtomatis.peek(),
      persentaseHargaJualOtomatis: dataWajib.persentaseHargaJualOtomatis,
      nominalHargaJualOtomatis: dataWajib.nominalHargaJualOtomatis,
      nominalPembulatan: dataWajib.nominalPembulatan,
    });
  }

  /**
   * Clearing the input makes the value undefined again, so a number typed and then erased is not
   * applied.
   */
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
    this.tickCopies(this.kombinasiVarianList, kombinasiTick, [kombinasi], value);
  }

  onCheckboxSemuaKombinasiChanged(value: boolean | undefined): void {
    const list = this.kombinasiVarianList;
    this.tickCopies(list, kombinasiTick, list.peek(), value);
  }

  onCheckboxOutletChanged(outlet: OutletProdukItem, value: boolean | undefined): void {
    this.tickCopies(this.outletProdukList, outletTick, [outlet], value);
  }

  onCheckboxSemuaOutletChanged(value: boolean | undefined): void {
    const list = this.outletProdukList;
    this.tickCopies(list, outletTick, list.peek(), value);
  }

  protected submit(): void {
    const dataWajib = this.dataWajibController;
    const tipe = this.tipeHargaJualOtomatis.peek();
    // The rule is handed over before the rows are filled, so it is in place when onHppChanged runs
    // on this same controller.
    dataWajib.tipeHargaJualOtomatis.value = tipe;
    dataWajib.persentaseHargaJualOtomatis = this.persentaseHargaJualOtomatis;
    dataWajib.nominalHargaJualOtomatis = this.nominalHargaJualOtomatis;
    dataWajib.nominalPembulatan = this.nominalPembulatan;

    const record = this.editProdukPageController.detailProduk.peek();
    const { kombinasiList, alokasiOutletList } = record;
    const tickedKombinasi = this.keepTicks(
      this.kombinasiVarianList.peek(),
      kombinasiList,
      kombinasiTick,
    );
    // An outlet that is not allocated has no copy, so it is remembered unticked.
    this.keepTicks(this.outletProdukList.peek(), alokasiOutletList, outletTick);
    // Reads the ticks just written to the record, so keepTicks must run first. With stock 5 typed,
    // outlet A ticked and B not, A's rows of ticked combinations get jumlah 5 and keep their other
    // typed-in values, while B is skipped.
    for (const outlet of alokasiOutletList) {
      if (!outlet.isSelected) continue;
      for (const row of outlet.listvarian) {
        if (!tickedKombinasi.has(row.idKombinasi)) continue;
        if (this.stokForAllVarian !== undefined) row.jumlah = this.stokForAllVarian;
        if (this.hppForAllVarian !== undefined) row.hpp = this.hppForAllVarian;
        if (this.hargaBeliTerakhirForAllVarian !== undefined) {
          row.hppbeli = this.hargaBeliTerakhirForAllVarian;
        }
        // With a rule chosen, a typed selling price is ignored.
        if (tipe === undefined) {
          if (this.hargaJualForAllVarian !== undefined) row.hargajual = this.hargaJualForAllVarian;
        } else {
          // Comes after the hpp assignment, so it passes on the new cost. It also runs when no
          // cost was typed, with the cost the row already has.
          dataWajib.onHppChanged(outlet.idoutlet, row, toStringTrimZeroDecimal(row.hpp));
        }
      }
      // Once per ticked outlet, after its rows have their final values.
      dataWajib.deteksiPerubahanStokDanHarga(outlet.idoutlet);
    }
    // The rows were changed in place and the record object is still the same, so the change has to
    // be announced.
    this.editProdukPageController.detailProduk.refresh();
  }
}
