/*
 * Saves the basic product data separately from the rest and decides when the user may leave the
 * tab or move on. The draft holds two records: the working copy being edited and the starting
 * record it is compared with. A successful save copies the saved fields into the starting record,
 * tells its listeners and then calls onSaved. A failed save leaves the starting record as it was,
 * so the edits can be sent again.
 */
import { InFlightGuard } from '../../../../core/framework/in_flight';
import { DataStateSuccess, nonEmpty } from '../../../../core/data_state';
import { showLoadingOverlay, showSnackbar } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { EditProdukDraft } from '../edit_produk_draft';
import { type EditorDialogs, type EditProdukTab, type TabStrip } from '../edit_produk_tab';
import { Tab } from '../edit_produk_tab_titles';
import { dropFocus, EDITOR_TEXT } from '../edit_produk_texts';

/** The "Data Produk" tab: name, unit, category and type, saved by themselves. */
export class DataProdukTab implements EditProdukTab {
  private readonly saving = new InFlightGuard();

  constructor(
    private readonly draft: EditProdukDraft,
    private readonly repository: Pick<ProdukRepository, 'updateMasterProdukDataProduk'>,
    private readonly dialogs: EditorDialogs,
    private readonly tabs: TabStrip,
    private readonly onSaved: () => void,
  ) {}

  isChanged(): boolean {
    return this.draft.isDataProdukChanged();
  }

  /**
   * Leaving is free when nothing changed or the product is not editable. Otherwise the answer
   * decides: declining keeps the user on the tab, and accepting starts the save and leaves without
   * waiting for its result.
   */
  async mayLeave(simpanHere: () => Promise<void>): Promise<boolean> {
    if (!this.isChanged() || !this.draft.isEditable.peek()) return true;
    const question = 'Terdapat perubahan data produk. Simpan perubahan?';
    if (!(await this.dialogs.confirm(EDITOR_TEXT.perhatian, question, EDITOR_TEXT.simpan))) {
      return false;
    }
    // Runs on under its overlay while the tab changes.
    void simpanHere();
    return true;
  }

  /** Not awaited by the page: the tab is reselected while the save runs under its overlay. */
  simpan(): Promise<boolean> {
    // The true returned below says that the save was started, not that it succeeded; failures
    // reach the user through the message dialog in save.
    void this.simpanPerubahan();
    return Promise.resolve(true);
  }

  /** The save itself; a trigger while one runs is dropped. */
  simpanPerubahan(): Promise<void> {
    // The guard's result is discarded, so a caller cannot tell a dropped trigger from a finished
    // save.
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    if (!this.isChanged()) {
      showSnackbar('Perhaitan', 'Tidak ada perubahan data');
      return;
    }
    const working = this.draft.detailProduk.peek();
    dropFocus();
    const state = await showLoadingOverlay(() =>
      this.repository.updateMasterProdukDataProduk(working),
    );
    // Returning here skips both the copying into the starting record and onSaved. An empty server
    // message is replaced by the general error text.
    if (!(state instanceof DataStateSuccess)) {
      void this.dialogs.message(
        EDITOR_TEXT.gagal,
        nonEmpty(state.message) ?? EDITOR_TEXT.terjadiKesalahan,
      );
      return;
    }
    showSnackbar(EDITOR_TEXT.berhasil, nonEmpty(state.message) ?? EDITOR_TEXT.berhasilMenyimpan);
    // The starting record is changed in place, field by field, which its observable cannot notice;
    // the refresh afterwards is what tells the listeners. A field added to this save has to be
    // copied here too, or it would go on differing from the working record.
    const awal = this.draft.detailProdukAwal.peek();
    awal.namaproduk = working.namaproduk;
    awal.idkategoriproduk = working.idkategoriproduk;
    awal.idsatuanproduk = working.idsatuanproduk;
    awal.tipe = working.tipe;
    awal.usesubstok = working.usesubstok;
    this.draft.detailProdukAwal.refresh();
    this.onSaved();
  }

  next(): boolean {
    const record = this.draft.detailProduk.peek();
    // Only the empty string is refused; a name made of blanks passes.
    if (record.namaproduk === '') {
      showSnackbar('Warning', 'Input nama produk terlebih dahulu');
      return false;
    }
    if (record.havevarian) {
      // The test for an existing tab belongs here because addVarianTabulation inserts without
      // looking, and a second call would give two "Varian" tabs.
      if (!this.tabs.has(Tab.varian)) this.addVarianTabulation();
      this.tabs.select(Tab.varian);
    } else {
      if (!this.tabs.has(Tab.stokDanHarga)) this.tabs.addAfter(1, Tab.stokDanHarga);
      this.tabs.select(Tab.stokDanHarga);
    }
    return true;
  }

  /** Puts a "Varian" tab right after the first tab; callers check that none exists. */
  addVarianTabulation(): void {
    const { tabulationList } = this.tabs;
    // Builds a new array instead of splicing the old one: [Data Produk, Stok & Harga] becomes
    // [Data Produk, Varian, Stok & Harga]. With no tabs at all, the result is the "Varian" tab
    // alone.
    const [first, ...rest] = tabulationList.peek();
    tabulationList.value = [...(first ? [first] : []), this.tabs.createTab(Tab.varian), ...rest];
  }
}
