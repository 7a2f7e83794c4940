import {
  Controller,
  locator,
  nav,
  Rx,
  RxList,
  showSnackbar,
  type OwnerKey,
} from '../../../../../core/framework';
import { toDoubleOrZero } from '../../../../../extensions/string_extensions';
import { readPengaturanHargaJualResult } from '../../datawajib/pengaturanhargajual/dialog_pengaturan_harga_jual_controller';
import { showDialogPengaturanHargaJual } from '../../datawajib/pengaturanhargajual/dialog_pengaturan_harga_jual_widget';
import {
  hitungHargaJualOtomatis,
  pengaturanHargaJualToMap,
  type PengaturanHargaJualOtomatis,
} from '../../datawajib/pengaturanhargajual/harga_jual_otomatis';
import type { TipeHargaJualOtomatis } from '../../datawajib/pengaturanhargajual/tipe_harga_jual_otomatis';
import { EditProdukPageController } from '../../edit_produk_page_controller';
import { KombinasiVarian } from '../../models/detail_produk_response';
import { KatalogController } from '../katalog_controller';
import { KatalogOutlet } from '../models/katalog_outlet';

/** Opens the selling-price settings dialog with its map argument; gives its answer. */
export type BukaPengaturanHargaJual = (argument: Map<string, unknown>) => Promise<unknown>;

const ONLY_FROM_EDITOR = 'Halaman ini hanya dapat dibuka dari editor produk';

/** The copy the page ticks: the combination's names and its tick, nothing else. */
function copyKombinasi(source: KombinasiVarian): KombinasiVarian {
  const copy = new KombinasiVarian(source.idkombinasi, source.varian1, source.varian2);
  copy.barcode = source.barcode;
  copy.isUsed = true;
  copy.idprodukVar = '';
  copy.isSelectedKatalog = source.isSelectedKatalog;
  return copy;
}

function copyKatalog(source: KatalogOutlet): KatalogOutlet {
  const copy = new KatalogOutlet(
    source.idkatalog,
    source.namakatalog,
    source.idoutlet,
    source.namaoutlet,
  );
  copy.isAllocated.value = true;
  copy.isBulkSelected = source.isBulkSelected;
  copy.selectedKombinasiList.assignAll(source.selectedKombinasiList.peek());
  copy.tipeHargaKatalog.value = new Map(source.tipeHargaKatalog.peek());
  return copy;
}

/**
 * The bulk catalogue price page: one strike-through amount and one selling amount (or the
 * automatic rule from each outlet's cost) for the ticked combinations of the ticked catalogues.
 * It works on copies; "Submit" writes into the editor's catalogues, the back arrow drops it all.
 */
export class InputHargaKatalogMasalPageController extends Controller {
  readonly kombinasiMasalList = new RxList<KombinasiVarian>();
  readonly katalogMasalList = new RxList<KatalogOutlet>();
  readonly tipeHargaJualOtomatis = new Rx<TipeHargaJualOtomatis | undefined>(undefined);
  persentaseHargaJualOtomatis = 0;
  nominalHargaJualOtomatis = 0;
  nominalPembulatan = 0;
  hargaJualForAllVarian: number | undefined;
  hargaCoretForAllVarian: number | undefined;
  /** Opened without an editor under it: the page only says so and closes. */
  readonly isOrphan: boolean;
  readonly editor: EditProdukPageController | undefined;
  readonly katalogController: KatalogController | undefined;
  private pageKey: OwnerKey | undefined;

  constructor(
    editor?: EditProdukPageController,
    katalogController?: KatalogController,
    private readonly bukaPengaturan: BukaPengaturanHargaJual = showDialogPengaturanHargaJual,
  ) {
    super();
    const hasEditor = locator.isRegistered(EditProdukPageController);
    this.editor = editor ?? (hasEditor ? locator.find(EditProdukPageController) : undefined);
    this.katalogController =
      katalogController ?? (hasEditor ? locator.find(KatalogController) : undefined);
    this.isOrphan = this.editor === undefined || this.katalogController === undefined;
  }

  override onInit(): void {
    super.onInit();
    this.pageKey = nav.stack.peek().at(-1)?.key;
    const { editor, katalogController } = this;
    if (editor === undefined || katalogController === undefined) return;
    this.kombinasiMasalList.assignAll(editor.detailProduk.peek().kombinasiList.map(copyKombinasi));
    this.katalogMasalList.assignAll(
      editor.katalogOutletList
        .peek()
        .filter((katalog) => katalog.isAllocated.peek())
        .map(copyKatalog),
    );
    this.tipeHargaJualOtomatis.value = katalogController.tipeHargaJualOtomatis.peek();
    this.persentaseHargaJualOtomatis = katalogController.persentaseHargaJualOtomatis;
    this.nominalHargaJualOtomatis = katalogController.nominalHargaJualOtomatis;
    this.nominalPembulatan = katalogController.nominalPembulatan;
  }

  override onReady(): void {
    super.onReady();
    if (!this.isOrphan) return;
    showSnackbar('Gagal', ONLY_FROM_EDITOR);
    this.closePage();
  }

  /** Some catalogue copy has a combination with its own price, so a selling amount matters. */
  get isHargaJualNeeded(): boolean {
    return this.katalogMasalList.value.some((katalog) =>
      [...katalog.tipeHargaKatalog.peek().values()].includes(1),
    );
  }

  get rule(): PengaturanHargaJualOtomatis {
    return {
      tipeHargaJualOtomatis: this.tipeHargaJualOtomatis.peek(),
      persentaseHargaJualOtomatis: this.persentaseHargaJualOtomatis,
      nominalHargaJualOtomatis: this.nominalHargaJualOtomatis,
      nominalPembulatan: this.nominalPembulatan,
    };
  }

  onCheckboxKombinasiChanged(kombinasi: KombinasiVarian, value: boolean | undefined): void {
    kombinasi.isSelectedKatalog = value ?? true;
    this.kombinasiMasalList.refresh();
  }

  onCheckboxSemuaKombinasiChanged(value: boolean | undefined): void {
    for (const kombinasi of this.kombinasiMasalList.peek()) {
      kombinasi.isSelectedKatalog = value ?? true;
    }
    this.kombinasiMasalList.refresh();
  }

  onCheckboxKatalogChanged(katalog: KatalogOutlet, value: boolean | undefined): void {
    katalog.isBulkSelected = value ?? true;
    this.katalogMasalList.refresh();
  }

  onCheckboxSemuaKagalogChanged(value: boolean | undefined): void {
    for (const katalog of this.katalogMasalList.peek()) katalog.isBulkSelected = value ?? true;
    this.katalogMasalList.refresh();
  }

  onHargaJualForAllVarianChanged(text: string): void {
    this.hargaJualForAllVarian = toDoubleOrZero(text);
  }

  onHargaCoretForAllVarianChanged(text: string): void {
    this.hargaCoretForAllVarian = toDoubleOrZero(text);
  }

  async onButtonPengaturanHargaJualClick(): Promise<void> {
    const answer = readPengaturanHargaJualResult(
      await this.bukaPengaturan(pengaturanHargaJualToMap(this.rule)),
    );
    if (this.isClosed || answer === undefined) return;
    this.persentaseHargaJualOtomatis = answer.persentaseHargaJualOtomatis;
    this.nominalHargaJualOtomatis = answer.nominalHargaJualOtomatis;
    this.nominalPembulatan = answer.nominalPembulatan;
    this.tipeHargaJualOtomatis.value = answer.tipeHargaJualOtomatis;
    // The amount may change under the same rule kind; the rule line shows it.
    this.tipeHargaJualOtomatis.refresh();
  }

  onPengaturahHargaJualClear(): void {
    this.tipeHargaJualOtomatis.value = undefined;
    this.persentaseHargaJualOtomatis = 0;
    this.nominalHargaJualOtomatis = 0;
  }

  onButtonSaveClick(): void {
    const { editor, katalogController } = this;
    if (editor === undefined || katalogController === undefined) return;
    const rule = this.rule;
    katalogController.keepHargaJualOtomatis(rule);

    const ticked = new Set(
      this.kombinasiMasalList
        .peek()
        .filter((kombinasi) => kombinasi.isSelectedKatalog)
        .map((kombinasi) => kombinasi.idkombinasi),
    );
    const record = editor.detailProduk.peek();
    for (const kombinasi of record.kombinasiList) {
      kombinasi.isSelectedKatalog = ticked.has(kombinasi.idkombinasi);
    }

    const copies = this.katalogMasalList.peek();
    for (const katalog of editor.katalogOutletList.peek()) {
      katalog.isBulkSelected = copies.some(
        (copy) => copy.idkatalog === katalog.idkatalog && copy.isBulkSelected,
      );
      if (!katalog.isBulkSelected) continue;
      const outlet = record.alokasiOutletList.find((item) => item.idoutlet === katalog.idoutlet);
      if (outlet === undefined) continue;
      for (const row of outlet.listvarian) {
        if (!ticked.has(row.idKombinasi)) continue;
        if (this.hargaCoretForAllVarian !== undefined) {
          katalog.hargaCoretKatalog.set(row.idKombinasi, this.hargaCoretForAllVarian);
        }
        const otomatis = hitungHargaJualOtomatis(row.hpp, rule);
        if (otomatis !== undefined) {
          katalog.hargaJualKatalog.set(row.idKombinasi, otomatis);
        } else if (this.hargaJualForAllVarian !== undefined) {
          katalog.hargaJualKatalog.set(row.idKombinasi, this.hargaJualForAllVarian);
        }
      }
    }
    editor.katalogOutletList.refresh();
    this.closePage();
  }

  /** The back arrow: nothing is applied. */
  onBackClick(): void {
    this.closePage();
  }

  private closePage(): void {
    if (this.isClosed || this.pageKey === undefined) return;
    if (nav.stack.peek().at(-1)?.key !== this.pageKey) return;
    nav.back();
  }
}
