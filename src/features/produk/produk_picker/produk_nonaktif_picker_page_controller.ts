import type { AppStateService } from '../../../core/app_state_service';
import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  type DataState,
} from '../../../core/data_state';
import { Controller, nav, rx, rxList, type RxWorker } from '../../../core/framework';
import { OutletGate } from '../../../core/outlet_gate';
import type { ProdukNonAktif } from '../daftar_produk/models/produk_non_aktif_response';
import type { ProdukRepository } from '../repositories/produk_repository';
import { SEARCH_QUIET_MS } from './produk_picker_page_controller';

/** The entries whose name holds `search`, ignoring letter case, in their order. */
export function filterProdukNonAktif(
  list: readonly ProdukNonAktif[],
  search: string,
): ProdukNonAktif[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return [...list];
  return list.filter((item) => item.namaproduk.toLowerCase().includes(wanted));
}

/** The inactive product picker: the outlet's inactive products from the back end. */
export class ProdukNonaktifPickerPageController extends Controller {
  readonly produkState = rx<DataState<ProdukNonAktif[]>>(new DataStateEmpty());
  readonly produkList = rxList<ProdukNonAktif>();
  readonly searchText = rx('');
  /** The search field's text. */
  readonly searchController = rx('');
  readonly refreshController = new RefreshController({ initialRefresh: true });
  searchWorker: RxWorker | undefined;
  /** Counts the loads: one whose number is no longer the last is dropped. */
  private loadCount = 0;
  private outletGate: OutletGate | undefined;

  constructor(
    readonly appStateService: Pick<AppStateService, 'idOutlet' | 'afterOutletKnown'>,
    readonly produkRepository: Pick<ProdukRepository, 'getProdukNonaktif'>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.outletGate = this.track(new OutletGate(this.appStateService));
    this.ever(this.searchController, (text) => {
      this.searchText.value = text;
    });
  }

  override onReady(): void {
    super.onReady();
    this.searchWorker = this.debounce(
      this.searchText,
      () => {
        this._applyFilter();
      },
      SEARCH_QUIET_MS,
    );
  }

  /** The list's pull-down, and its first showing. */
  refreshData(): Promise<void> {
    // Until the session knows the outlet the first showing's load waits for it.
    if (this.outletGate === undefined) return this._loadProduk();
    let load = Promise.resolve();
    this.outletGate.run(() => {
      load = this._loadProduk();
    });
    return load;
  }

  async _loadProduk(): Promise<void> {
    const load = ++this.loadCount;
    this.produkState.value = new DataStateLoading();
    this.produkList.clear();
    const result = await this.produkRepository.getProdukNonaktif(
      this.appStateService.idOutlet.peek(),
    );
    if (load !== this.loadCount || this.isClosed) return;
    if (result instanceof DataStateError) this.refreshController.refreshFailed();
    else this.refreshController.refreshCompleted();
    this.produkState.value = result;
    this._applyFilter();
  }

  /** Narrows the last reply by the search text; typing never asks the back end. */
  _applyFilter(): void {
    this.produkList.assignAll(
      filterProdukNonAktif(this.produkState.peek().data ?? [], this.searchText.peek()),
    );
  }

  /** Closes the picker with the tapped product. */
  onProdukItemTap(record: ProdukNonAktif): void {
    nav.back(record);
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.searchWorker?.dispose();
    super.onClose();
  }
}
