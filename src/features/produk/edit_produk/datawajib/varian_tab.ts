import { InFlightGuard } from '../../../../core/framework/in_flight';
import { DataStateSuccess, nonEmpty } from '../../../../core/data_state';
import { showLoadingOverlay, showSnackbar } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { EditProdukDraft } from '../edit_produk_draft';
import { type EditorDialogs, type EditProdukTab, type TabStrip } from '../edit_produk_tab';
import { Tab } from '../edit_produk_tab_titles';
import { EDITOR_TEXT } from '../edit_produk_texts';

/** The values the "Varian" tab shows; none while its controller is not there. */
export interface VarianValues {
  readonly varianList: readonly unknown[];
  readonly subvarianList: readonly unknown[];
}

/** The "Varian" tab: the variant values, saved by themselves with a reload after. */
export class VarianTab implements EditProdukTab {
  private readonly saving = new InFlightGuard();

  constructor(
    private readonly draft: EditProdukDraft,
    private readonly repository: Pick<ProdukRepository, 'updateMasterProdukVarian'>,
    private readonly dialogs: EditorDialogs,
    private readonly tabs: TabStrip,
    private readonly reload: (idproduk: string) => Promise<unknown>,
    private readonly shownValues: () => VarianValues,
  ) {}

  isChanged(): boolean {
    return this.draft.isVarianChanged();
  }

  async mayLeave(simpanHere: () => Promise<void>): Promise<boolean> {
    if (!this.isChanged() || !this.draft.isEditable.peek()) return true;
    const question = 'Terdapat perubahan data varian. Simpan perubahan?';
    if (!(await this.dialogs.confirm(EDITOR_TEXT.perhatian, question, EDITOR_TEXT.simpan))) {
      return false;
    }
    // A refused save keeps the tab, so that the empty value can be filled in.
    if (!this.namesFilled()) return false;
    void simpanHere();
    return true;
  }

  simpan(): Promise<boolean> {
    return Promise.resolve(this.startSave() !== undefined);
  }

  /** Sent on every save of the tab, changed or not; then both records are reloaded. */
  updatePerubahan(): Promise<void> {
    return this.startSave() ?? Promise.resolve();
  }

  /** Starts the save, which runs on by itself; undefined when an empty name refused it. */
  private startSave(): Promise<void> | undefined {
    if (!this.namesFilled()) return undefined;
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    const working = this.draft.detailProduk.peek();
    const state = await showLoadingOverlay(() => this.repository.updateMasterProdukVarian(working));
    if (!(state instanceof DataStateSuccess)) {
      void this.dialogs.message(
        EDITOR_TEXT.gagal,
        nonEmpty(state.message) ?? EDITOR_TEXT.terjadiKesalahan,
      );
      return;
    }
    await showLoadingOverlay(() => this.reload(working.idproduk));
    showSnackbar(EDITOR_TEXT.berhasil, nonEmpty(state.message) ?? EDITOR_TEXT.berhasilMenyimpan);
  }

  next(): boolean {
    if (!this.namesFilled()) return false;
    if (!this.tabs.has(Tab.stokDanHarga)) this.tabs.addAfter(2, Tab.stokDanHarga);
    this.tabs.select(Tab.stokDanHarga);
    return true;
  }

  /**
   * Refuses an empty variant or sub-variant name with the snackbar. The one empty value that a
   * product without variants carries stays hidden until it is added, so it is no refusal.
   */
  private namesFilled(): boolean {
    const record = this.draft.detailProduk.peek();
    const { varianList, subvarianList } = this.shownValues();
    if (record.varian1List.some((v) => v.nama === '') && varianList.length > 0) {
      showSnackbar('Dilarang', 'Tidak boleh ada varian yang kosong');
      return false;
    }
    if (record.varian2List.some((v) => v.nama === '') && subvarianList.length > 0) {
      showSnackbar('Dilarang', 'Tidak boleh ada subvarian yang kosong');
      return false;
    }
    return true;
  }
}
