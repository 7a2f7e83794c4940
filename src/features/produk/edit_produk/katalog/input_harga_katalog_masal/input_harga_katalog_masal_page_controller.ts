import {
  Controller,
  locator,
  nav,
  Rx,
  RxList,
  showSnackbar,
  type OwnerKey,
} from '../../../../../core/framework';
import { isJsonObject } from '../../../../../core/models/safe_convert';
import { toDoubleOrZero } from '../../../../../extensions/string_extensions';
import { TipeHargaJualOtomatis } from '../../datawajib/pengaturanhargajual/tipe_harga_jual_otomatis';
import { EditProdukPageController } from '../../edit_produk_page_controller';
import { KombinasiVarian } from '../../models/detail_produk_response';
import { KatalogController } from '../katalog_controller';
import { KatalogOutlet } from '../models/katalog_outlet';

/** The automatic selling-price rule as the settings dialog edits it. */
export interface HargaJualOtomatis {
  readonly tipe: TipeHargaJualOtomatis | undefined;
  readonly persentase: number;
  readonly nominal: number;
  readonly pembulatan: number;
}

/** What the page needs of the selling-price rule and of its settings dialog. */
export interface PengaturanHargaJual {
  /** The selling price the rule gives for a cost price. */
  readonly hitung: (hpp: number, rule: HargaJualOtomatis) => number;
  /** Opens the settings dialog with its map argument; its answer, whatever it is. */
  readonly buka: (args: Record<string, unknown>) => Promise<unknown>;
}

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
    private readonly pengaturan: PengaturanHargaJual,
    editor?: EditProdukPageController,
    katalogController?: KatalogController,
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

  get rule(): HargaJualOtomatis {
    return {
      tipe: this.tipeHargaJualOtomatis.peek(),
      persentase: this.persentaseHargaJualOtomatis,
      nominal: this.nominalHargaJualOtomatis,
      pembulatan: this.nominalPembulatan,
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
    const answer = await this.pengaturan.buka({
      tipe_harga_jual_otomatis: this.tipeHargaJualOtomatis.peek(),
      persentase_harga_jual_otomatis: this.persentaseHargaJualOtomatis,
      nominal_harga_jual_otomatis: this.nominalHargaJualOtomatis,
      nominal_pembulatan: this.nominalPembulatan,
    });
    if (this.isClosed || !isJsonObject(answer)) return;
    const tipe = answer.tipe_harga_jual_otomatis;
    this.persentaseHargaJualOtomatis = numberOf(answer.persentase_harga_jual_otomatis);
    this.nominalHargaJualOtomatis = numberOf(answer.nominal_harga_jual_otomatis);
    this.nominalPembulatan = Math.trunc(numberOf(answer.nominal_pembulatan));
    this.tipeHargaJualOtomatis.value =
      tipe === TipeHargaJualOtomatis.persentase || tipe === TipeHargaJualOtomatis.nominal
        ? tipe
        : undefined;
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
        if (rule.tipe !== undefined) {
          katalog.hargaJualKatalog.set(row.idKombinasi, this.pengaturan.hitung(row.hpp, rule));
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

function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return toDoubleOrZero(value);
  return 0;
}
