import { rxList } from '../../core/framework';
import type { MasterPemasok } from '../../core/models/master_pemasok';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import {
  compareLowerCase,
  MasterDataPageController,
} from '../pelanggan/master_data_page_controller';
import { RefreshController } from '../pelanggan/refresh_controller';

const SEARCH_QUIET_MS = 500;

/** The active suppliers of the host database, also a supplier picker. */
export class PemasokPageController extends MasterDataPageController {
  readonly refreshController = new RefreshController();
  readonly masterPemasokList = rxList<MasterPemasok>();

  constructor(private readonly localDataRepository: Pick<LocalDataRepository, 'getMasterPemasok'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.refreshData();
    this.debounce(
      this.searchText,
      () => {
        void this.refreshData();
      },
      SEARCH_QUIET_MS,
    );
  }

  refreshData(): Promise<void> {
    this.refreshController.requestRefresh();
    return this._loadMasterPemasok();
  }

  /** The whole list again: there are no pages here. */
  loadNextPage(): Promise<void> {
    this.refreshController.requestLoading();
    return this._loadMasterPemasok();
  }

  _loadMasterPemasok(): Promise<void> {
    const search = this.searchText.peek();
    return this.runLoad(
      () => this.localDataRepository.getMasterPemasok(search),
      (rows) => {
        const sorted = [...rows].sort((a, b) => compareLowerCase(a.namapemasok, b.namapemasok));
        this.masterPemasokList.assignAll(sorted);
        this.settleList(sorted.length, true);
      },
    );
  }

  onPemasokItemClick(item: MasterPemasok): void {
    this.pick(item);
  }
}
