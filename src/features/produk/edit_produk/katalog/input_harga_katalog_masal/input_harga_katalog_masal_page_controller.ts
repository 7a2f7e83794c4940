/*
 * Applies one pair of prices to many catalogue and combination pairs at once. On opening it copies
 * the editor's combinations and its allocated catalogues, and takes over the automatic price rule
 * held by the catalogue controller. Checkbox handlers change ticks on the copies alone, and typed
 * amounts wait in two plain fields. Submitting first carries the ticks back to the editor's own
 * objects and then walks the outlet rows, because a price worked out from cost depends on the
 * outlet's row. Originals and copies are paired through their ids, so the ids must stay equal.
 */
import { locator, nav, RxList, showSnackbar } from '../../../../../core/framework';
import { toDoubleOrZero } from '../../../../../extensions/string_extensions';
import { showDialogPengaturanHargaJual } from '../../datawajib/pengaturanhargajual/dialog_pengaturan_harga_jual_widget';
import { hitungHargaJualOtomatis } from '../../datawajib/pengaturanhargajual/harga_jual_otomatis';
import { EditProdukPageController } from '../../edit_produk_page_controller';
import {
  InputDataMasalPageController,
  ONLY_FROM_EDITOR,
  type BulkTick,
  type OpenPengaturanHargaJual,
} from '../../input_data_masal/input_data_masal_page_controller';
import { KombinasiVarian } from '../../models/detail_produk_response';
import { KatalogController } from '../katalog_controller';
import { KatalogOutlet } from '../models/katalog_outlet';

/** Opens the selling-price settings dialog with its map argument; gives its answer. */
export type BukaPengaturanHargaJual = OpenPengaturanHargaJual;

/** The copy the page ticks: the combination's names and its tick, nothing else. */
function copyKombinasi(source: KombinasiVarian): KombinasiVarian {
  const copy = new KombinasiVarian(source.idkombinasi, source.varian1, source.varian2);
  copy.barcode = source.barcode;
  copy.isUsed = true;
  copy.idprodukVar = '';
  copy.isSelectedKatalog = source.isSelectedKatalog;
  return copy;
}

/**
 * Tells the inherited tickCopies and keepTicks how to identify a combination and how to read and
 * write its tick. The same accessors serve copies and originals, since both are KombinasiVarian.
 */
const kombinasiTick: BulkTick<KombinasiVarian> = {
  id: (kombinasi) => kombinasi.idkombinasi,
  isTicked: (kombinasi) => kombinasi.isSelectedKatalog,
  setTicked: (kombinasi, value) => {
    kombinasi.isSelectedKatalog = value;
  },
};

const katalogTick: BulkTick<KatalogOutlet> = {
  id: (katalog) => katalog.idkatalog,
  isTicked: (katalog) => katalog.isBulkSelected,
  setTicked: (katalog, value) => {
    katalog.isBulkSelected = value;
  },
};

function copyKatalog(source: KatalogOutlet): KatalogOutlet {
  const copy = new KatalogOutlet(
    source.idkatalog,
    source.namakatalog,
    source.idoutlet,
    source.namaoutlet,
  );
  // Sources are filtered on isAllocated before copying, so true matches them.
  copy.isAllocated.value = true;
  copy.isBulkSelected = source.isBulkSelected;
  copy.selectedKombinasiList.assignAll(source.selectedKombinasiList.peek());
  // A new Map keeps the copy's price types apart from the editor's. The price maps are not copied,
  // because submit writes prices straight into the editor's catalogues.
  copy.tipeHargaKatalog.value = new Map(source.tipeHargaKatalog.peek());
  return copy;
}

/**
 * The bulk catalogue price page: one strike-through amount and one selling amount (or the
 * automatic rule from each outlet's cost) for the ticked combinations of the ticked catalogues.
 * It works on copies; "Submit" writes into the editor's catalogues, the back arrow drops it all.
 */
export class InputHargaKatalogMasalPageController extends InputDataMasalPageController {
  readonly kombinasiMasalList = new RxList<KombinasiVarian>();
  readonly katalogMasalList = new RxList<KatalogOutlet>();
  /**
   * Both amounts stay undefined until a field reports a change; submit then leaves the existing
   * prices alone. A typed 0 is a real amount and is written.
   */
  hargaJualForAllVarian: number | undefined;
  hargaCoretForAllVarian: number | undefined;
  /** Opened without an editor under it: the page only says so and closes. */
  readonly isOrphan: boolean;
  readonly editor: EditProdukPageController | undefined;
  readonly katalogController: KatalogController | undefined;

  constructor(
    editor?: EditProdukPageController,
    katalogController?: KatalogController,
    bukaPengaturan: BukaPengaturanHargaJual = showDialogPengaturanHargaJual,
  ) {
    super(bukaPengaturan, nav.stack.peek().at(-1));
    const hasEditor = locator.isRegistered(EditProdukPageController);
    // Arguments win over the locator, and the locator is asked only when an editor is registered,
    // so a page opened alone ends up with undefined here and not with a failed lookup.
    this.editor = editor ?? (hasEditor ? locator.find(EditProdukPageController) : undefined);
    this.katalogController =
      katalogController ?? (hasEditor ? locator.find(KatalogController) : undefined);
    this.isOrphan = this.editor === undefined || this.katalogController === undefined;
  }

  get isLihatHpp(): boolean {
    return this.katalogController?.isLihatHpp === true;
  }

  override onInit(): void {
    super.onInit();
    const { editor, katalogController } = this;
    if (editor === undefined || katalogController === undefined) return;
    this.kombinasiMasalList.assignAll(editor.detailProduk.peek().kombinasiList.map(copyKombinasi));
    // Unallocated catalogues get no copy, so they cannot be ticked on this page.
    this.katalogMasalList.assignAll(
      editor.katalogOutletList
        .peek()
        .filter((katalog) => katalog.isAllocated.peek())
        .map(copyKatalog),
    );
    // Starts from the rule last stored by keepHargaJualOtomatis, so a reopened page shows what the
    // previous submit used.
    this.takeRule({
      tipeHargaJualOtomatis: katalogController.tipeHargaJualOtomatis.peek(),
      persentaseHargaJualOtomatis: katalogController.persentaseHargaJualOtomatis,
      nominalHargaJualOtomatis: katalogController.nominalHargaJualOtomatis,
      nominalPembulatan: katalogController.nominalPembulatan,
    });
  }

  override onReady(): void {
    super.onReady();
    if (!this.isOrphan) return;
    showSnackbar('Gagal', ONLY_FROM_EDITOR);
    this.closePage();
  }

  /** Some catalogue copy has a combination with its own price, so a selling amount matters. */
  get isHargaJualNeeded(): boolean {
    // Type 1 marks an own price, and 0 means the outlet's price applies. With types 0, 0 in one
    // catalogue and 0, 1 in another the result is true; with zeros alone, or no catalogue, it is
    // false.
    return this.katalogMasalList.value.some((katalog) =>
      [...katalog.tipeHargaKatalog.peek().values()].includes(1),
    );
  }

  onCheckboxKombinasiChanged(kombinasi: KombinasiVarian, value: boolean | undefined): void {
    this.tickCopies(this.kombinasiMasalList, kombinasiTick, [kombinasi], value);
  }

  onCheckboxSemuaKombinasiChanged(value: boolean | undefined): void {
    const list = this.kombinasiMasalList;
    this.tickCopies(list, kombinasiTick, list.peek(), value);
  }

  onCheckboxKatalogChanged(katalog: KatalogOutlet, value: boolean | undefined): void {
    this.tickCopies(this.katalogMasalList, katalogTick, [katalog], value);
  }

  onCheckboxSemuaKagalogChanged(value: boolean | undefined): void {
    const list = this.katalogMasalList;
    this.tickCopies(list, katalogTick, list.peek(), value);
  }

  onHargaJualForAllVarianChanged(text: string): void {
    this.hargaJualForAllVarian = toDoubleOrZero(text);
  }

  onHargaCoretForAllVarianChanged(text: string): void {
    this.hargaCoretForAllVarian = toDoubleOrZero(text);
  }

  protected submit(): void {
    const { editor, katalogController } = this;
    if (editor === undefined || katalogController === undefined) return;
    const rule = this.rule;
    katalogController.keepHargaJualOtomatis(rule);

    const record = editor.detailProduk.peek();
    // Ticks must reach the editor's objects before the loop below, which reads isBulkSelected from
    // the originals. The returned ids decide which combinations are priced.
    const ticked = this.keepTicks(
      this.kombinasiMasalList.peek(),
      record.kombinasiList,
      kombinasiTick,
    );
    // A catalogue without a copy is remembered unticked.
    this.keepTicks(this.katalogMasalList.peek(), editor.katalogOutletList.peek(), katalogTick);
    for (const katalog of editor.katalogOutletList.peek()) {
      if (!katalog.isBulkSelected) continue;
      const outlet = record.alokasiOutletList.find((item) => item.idoutlet === katalog.idoutlet);
      // Without an entry for its outlet a catalogue has no rows to price, so it is skipped and its
      // prices stay as they were.
      if (outlet === undefined) continue;
      for (const row of outlet.listvarian) {
        if (!ticked.has(row.idKombinasi)) continue;
        if (this.hargaCoretForAllVarian !== undefined) {
          katalog.hargaCoretKatalog.set(row.idKombinasi, this.hargaCoretForAllVarian);
        }
        // The automatic price comes from this row's own cost and wins over the typed amount. If
        // the rule gives 18500 for one row and undefined for another while 20000 was typed, the
        // first gets 18500 and the second 20000. With neither, the old selling price stays. Price
        // types are not changed here.
        const otomatis = hitungHargaJualOtomatis(row.hpp, rule);
        if (otomatis !== undefined) {
          katalog.hargaJualKatalog.set(row.idKombinasi, otomatis);
        } else if (this.hargaJualForAllVarian !== undefined) {
          katalog.hargaJualKatalog.set(row.idKombinasi, this.hargaJualForAllVarian);
        }
      }
    }
    // Announces the new prices once, after the whole loop, to whatever listens to the list;
    // KatalogController recounts its isUseEditCepat on this signal.
    editor.katalogOutletList.refresh();
  }
}
