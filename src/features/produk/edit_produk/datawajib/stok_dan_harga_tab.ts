import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import type { EditProdukDraft } from '../edit_produk_draft';
import type { EditorDialogs, EditProdukTab } from '../edit_produk_tab';
import { EDITOR_TEXT } from '../edit_produk_texts';

/** One outlet's save; true when it ran to its end. */
export type OutletSave = (idoutlet: string) => Promise<boolean | undefined>;

/** The "Stok & Harga" tab: saved outlet by outlet by its own buttons, and on the way out. */
export class StokDanHargaTab implements EditProdukTab {
  constructor(
    private readonly draft: EditProdukDraft,
    private readonly dialogs: EditorDialogs,
    private readonly saveOutlet: () => OutletSave,
  ) {}

  isChanged(): boolean {
    return this.draft.unsavedOutlets().length > 0;
  }

  async mayLeave(): Promise<boolean> {
    if (!this.isChanged()) return true;
    const { perhatian, unsaved, simpan } = EDITOR_TEXT;
    if (!(await this.dialogs.confirm(perhatian, unsaved, simpan))) return false;
    return this.simpanPerubahanOutlet();
  }

  /** The title bar has no "Simpan" here: each outlet has its own button. */
  simpan(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Saves every allocated outlet with unsaved changes in turn; false once one stops. */
  async simpanPerubahanOutlet(): Promise<boolean> {
    try {
      const save = this.saveOutlet();
      const attempted = new Set<string>();
      // A save may rebuild the record, so the next outlet is looked up in the current one.
      for (;;) {
        const outlet = this.draft.unsavedOutlets().find((item) => !attempted.has(item.idoutlet));
        if (outlet === undefined) return true;
        attempted.add(outlet.idoutlet);
        if ((await save(outlet.idoutlet)) !== true) return false;
      }
    } catch (error) {
      debugLog(`_simpanPerubahanStokDanHargaOutlet: ${errorText(error)}`);
      return false;
    }
  }

  /** The wizard's "Selanjutnya" does not show here. */
  next(): boolean {
    return true;
  }
}
