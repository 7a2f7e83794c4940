/*
 * Loads customers page by page into a reactive list and passes a tapped one to the base class's
 * `pick`. A refresh, also started by a search that has gone quiet, begins again at page 1, while a
 * further load moves on by one page. Both set the page number first and then share one load
 * method, which replaces or extends the rows.
 */
import { rxList, type RxWorker } from '../../core/framework';
import { debugPrint } from '../../core/logger';
import type { MasterPelanggan } from '../../core/models/master_pelanggan';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { MasterDataPageController } from '../../core/custom_widgets/master_data_page_controller';
import { RefreshController } from '../../core/custom_widgets/refresh_controller';

const SEARCH_QUIET_MS = 200;

/** The customer list of the host database, 100 rows a page, also a customer picker. */
export class DaftarPelangganPageController extends MasterDataPageController {
  // The list loads its first page itself when it is first shown.
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly pelangganList = rxList<MasterPelanggan>();
  page = 1;
  _worker: RxWorker | undefined;

  constructor(
    private readonly localDataRepository: Pick<LocalDataRepository, 'getMasterPelanggan'>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._worker = this.debounce(
      this.searchText,
      () => {
        void this.refreshData();
      },
      SEARCH_QUIET_MS,
    );
  }

  override onClose(): void {
    // Without this, a search typed just before closing could still start a read.
    this._worker?.dispose();
    super.onClose();
  }

  refreshData(): Promise<void> {
    this.refreshController.requestRefresh();
    this.page = 1;
    return this.loadPelanggan();
  }

  loadNextPage(): Promise<void> {
    this.refreshController.requestLoading();
    this.page = this.page + 1;
    return this.loadPelanggan();
  }

  loadPelanggan(): Promise<void> {
    // Page and search are taken before the read, so an answer for page 2 is appended as page 2
    // even if `this.page` has moved on.
    const page = this.page;
    const search = this.searchText.peek();
    return this.runLoad(
      () => this.localDataRepository.getMasterPelanggan(search, { page }),
      (rows) => {
        if (page === 1) this.pelangganList.assignAll(rows);
        else this.pelangganList.addAll(rows);
        const shown = this.pelangganList.peek().length;
        // An empty page ends the paging, not a short one: 50 rows on page 3 still let page 4 be
        // asked.
        this.settleList(shown, rows.length > 0);
        debugPrint(`LoadPelanggan page: ${page} resultSize: ${rows.length} uiListSize:${shown}`);
      },
      () => {
        // The page that failed is asked again by the next pull-up instead of being skipped.
        if (page > 1 && this.page === page) this.page = page - 1;
      },
    );
  }

  onPelangganItemClick(item: MasterPelanggan): void {
    this.pick(item);
  }
}
