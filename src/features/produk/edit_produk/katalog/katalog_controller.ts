import { AppStateService } from '../../../../core/app_state_service';
import { Controller, locator, nav, Rx } from '../../../../core/framework';
import { toDoubleOrZero } from '../../../../extensions/string_extensions';
import type { PengaturanHargaJualOtomatis } from '../datawajib/pengaturanhargajual/harga_jual_otomatis';
import type { TipeHargaJualOtomatis } from '../datawajib/pengaturanhargajual/tipe_harga_jual_otomatis';
import { EditProdukEditor } from '../edit_produk_editor';
import type { VarianOutlet } from '../models/detail_produk_response';
import type { KatalogOutlet } from './models/katalog_outlet';

export const INPUT_KATALOG_MASAL_ROUTE = '/inputKatalogMasal';

/**
 * The "Katalog" tab's controller. The catalogue state lives in the editor's `katalogOutletList`,
 * which the bulk page and the marketplace tab share; this keeps only the user's right to see cost
 * prices and the bulk page's last price rule.
 */
export class KatalogController extends Controller {
  /** "Input Data Masal" is worth offering: two or more catalogue prices to fill. */
  readonly isUseEditCepat = new Rx(false);
  isLihatHpp = false;
  readonly tipeHargaJualOtomatis = new Rx<TipeHargaJualOtomatis | undefined>(undefined);
  persentaseHargaJualOtomatis = 0;
  nominalHargaJualOtomatis = 0;
  nominalPembulatan = 0;

  constructor(
    readonly editor: EditProdukEditor = locator.find(EditProdukEditor),
    readonly appStateService: AppStateService = locator.find(AppStateService),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.isUseEditCepat.value = this._isUseEditCepatNeeded();
    this.ever(this.editor.katalogOutletList, () => {
      this.isUseEditCepat.value = this._isUseEditCepatNeeded();
    });
    this.isLihatHpp = this.appStateService.isHasAuthority('LIHATHPP');
  }

  private get hasVarian(): boolean {
    return this.editor.detailProduk.peek().havevarian;
  }

  /** The outlet rows of the catalogue's outlet, every combination. */
  private outletRows(katalog: KatalogOutlet): readonly VarianOutlet[] {
    const outlet = this.editor.detailProduk
      .peek()
      .alokasiOutletList.find((item) => item.idoutlet === katalog.idoutlet);
    return outlet?.listvarian ?? [];
  }

  katalogOutletCheckBoxChanged(katalog: KatalogOutlet, value: boolean | undefined): void {
    if (value === true) {
      katalog.isExpanded.value = true;
      if (!this.hasVarian) katalog.isAllocated.value = true;
    } else {
      katalog.isExpanded.value = false;
      if (!this.hasVarian) katalog.isAllocated.value = false;
      katalog.selectedKombinasiList.clear();
    }
    this.editor.katalogOutletList.refresh();
    this.editor.reloadMarketplaceTabulation();
  }

  onOutletHeaderClick(katalog: KatalogOutlet): void {
    if (!this.hasVarian) return;
    katalog.isExpanded.value = !katalog.isExpanded.peek();
    this.editor.katalogOutletList.refresh();
  }

  onVarianChekboxClick(row: VarianOutlet, katalog: KatalogOutlet): void {
    const chosen = katalog.selectedKombinasiList;
    if (!chosen.peek().includes(row.idKombinasi)) {
      chosen.add(row.idKombinasi);
      katalog.isAllocated.value = true;
    } else {
      chosen.removeWhere((id) => id === row.idKombinasi);
      if (chosen.peek().length === 0) katalog.isAllocated.value = false;
    }
    this.isUseEditCepat.value = this._isUseEditCepatNeeded();
    this.editor.reloadMarketplaceTabulation();
  }

  /** "Ya" (true) sells at the outlet's price, which becomes this combination's own price too. */
  onButtonTipeHargaKatalogChanged(value: boolean, katalog: KatalogOutlet, row: VarianOutlet): void {
    katalog.tipeHargaKatalog.peek().set(row.idKombinasi, value ? 0 : 1);
    // Only the switched combination: the others keep the own prices typed for them.
    if (value) katalog.hargaJualKatalog.set(row.idKombinasi, row.hargajual);
    katalog.tipeHargaKatalog.refresh();
  }

  onHargaKatalogChanged(row: VarianOutlet, katalog: KatalogOutlet, text: string): void {
    katalog.hargaJualKatalog.set(row.idKombinasi, toDoubleOrZero(text));
  }

  onHargaCoretKatalogChanged(row: VarianOutlet, katalog: KatalogOutlet, text: string): void {
    katalog.hargaCoretKatalog.set(row.idKombinasi, toDoubleOrZero(text));
  }

  async onButtonInputKatalogMasalClick(): Promise<void> {
    await nav.toNamed(INPUT_KATALOG_MASAL_ROUTE);
  }

  _isUseEditCepatNeeded(): boolean {
    let count = 0;
    for (const katalog of this.editor.katalogOutletList.peek()) {
      if (!katalog.isAllocated.peek()) continue;
      count += this.hasVarian ? katalog.selectedKombinasiList.peek().length : 1;
    }
    return count >= 2;
  }

  /** Keeps the bulk page's rule for its next opening. */
  keepHargaJualOtomatis(rule: PengaturanHargaJualOtomatis): void {
    this.tipeHargaJualOtomatis.value = rule.tipeHargaJualOtomatis;
    this.persentaseHargaJualOtomatis = rule.persentaseHargaJualOtomatis;
    this.nominalHargaJualOtomatis = rule.nominalHargaJualOtomatis;
    this.nominalPembulatan = rule.nominalPembulatan;
  }

  /** The rows a catalogue block lists: its outlet's rows, every combination. */
  rowsOf(katalog: KatalogOutlet): readonly VarianOutlet[] {
    return this.outletRows(katalog);
  }
}
