/*
 * Fills the editor's draft from a stored product in awaited steps: the record first, then the
 * photos unless it is a copy, then the tabs and the outlet's brands. After every reply the load
 * asks its turn whether it still counts, and an overtaken one returns without writing further. The
 * function at the end joins several watchers into one handle that is disposed as a whole.
 */
import type { AppStateService } from '../../../core/app_state_service';
import { DataStateLoading, successData, type DataState } from '../../../core/data_state';
import type { Listenable, RxList, RxWorker } from '../../../core/framework';
import { IdPemasokModel } from '../daftar_produk/models/daftar_produk_filter';
import type { EditProdukDraft } from './edit_produk_draft';
import { LoadTurn } from './edit_produk_load';
import { Tab, type TabTitle } from './edit_produk_tab_titles';
import type { DetailProdukForEditResponse } from './models/detail_produk_response';
import type { TabItem } from './models/tabitem';
import type { ProdukRepository } from '../repositories/produk_repository';

/** A stored product's load: the record, its photos, its tabs and brands, into the draft. */
export class DetailLoader {
  private generation = 0;

  constructor(
    private readonly draft: EditProdukDraft,
    private readonly appStateService: AppStateService,
    private readonly repository: Pick<
      ProdukRepository,
      'getProdukDetailForEdit' | 'getFotoProduk' | 'getBrandProdukList'
    >,
    private readonly tabulationList: RxList<TabItem>,
    private readonly createTab: (title: TabTitle) => TabItem,
    /** What the editor derives once the record is in place. */
    private readonly afterLoad: () => void,
  ) {}

  /** `applied` is false when the load was overtaken and left everything as it was. */
  async load(
    idproduk: string,
    loadTurn: LoadTurn,
  ): Promise<{ state: DataState<DetailProdukForEditResponse>; applied: boolean }> {
    // Each call takes the next number: a second load started while the first one waits raises the
    // field from 1 to 2, and the first then finds 1 !== 2 at its next check. The caller's turn is
    // asked too, because it can go stale without a new number here.
    const generation = ++this.generation;
    const turn = new LoadTurn(() => generation === this.generation && !loadTurn.isStale());
    const { draft, repository } = this;
    const state = await repository.getProdukDetailForEdit(idproduk, '');
    if (turn.isStale()) return { state, applied: false };
    const record = successData(state);
    // A failed record still belongs to the current load, so `applied` is true and the caller has
    // to look at the state; nothing of the draft has been written yet.
    if (!record) return { state, applied: true };

    if (!draft.isCopyProduk.peek()) {
      const isEditable =
        record.statuskeaktifan === '1' && this.appStateService.isHasAuthority('EDITPRODUK');
      const fotoState = await repository.getFotoProduk(idproduk);
      if (turn.isStale()) return { state, applied: false };
      const fotos = successData(fotoState) ?? [];
      draft.isEditable.value = isEditable;
      draft.fotoProdukList.assignAll(fotos);
      // Text of the photos as loaded; after a failed photo request it is "[]".
      draft.fotoProdukAwalJson = JSON.stringify(fotos.map((foto) => foto.toJson()));
    }

    const working = draft.load(record);
    draft.pemasokList.assignAll(
      working.listpemasok.map((pemasok) => IdPemasokModel.fromMasterPemasok(pemasok)),
    );
    // A product with variants gets three tabs here, one without gets two; later tabs are left to
    // `afterLoad` or the caller.
    const tabs: TabTitle[] = [Tab.dataProduk];
    if (working.havevarian) tabs.push(Tab.varian);
    tabs.push(Tab.stokDanHarga);
    this.tabulationList.assignAll(tabs.map((title) => this.createTab(title)));

    const idOutlet = this.appStateService.idOutlet.peek();
    draft.brandProdukState.value = new DataStateLoading();
    const brands = await repository.getBrandProdukList(idOutlet);
    if (turn.isStale()) return { state, applied: false };
    draft.brandProdukState.value = brands;

    working.initVarianFromResponse(idOutlet);
    draft.detailProduk.refresh();
    this.afterLoad();
    return { state, applied: true };
  }
}

/** One handle for a watcher on several observables, each notification on its own. */
export function everOf(
  ever: (source: Listenable<unknown>, callback: () => void) => RxWorker,
  sources: readonly Listenable<unknown>[],
  callback: () => void,
): RxWorker {
  // With no sources, `every` on an empty list makes `disposed` true from the start.
  const workers = sources.map((source) => ever(source, callback));
  return {
    get disposed() {
      return workers.every((worker) => worker.disposed);
    },
    dispose() {
      for (const worker of workers) worker.dispose();
    },
  };
}
