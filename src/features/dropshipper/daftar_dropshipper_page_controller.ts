import { rxList } from '../../core/framework';
import type { MasterDropshipper } from '../../core/models/master_dropshipper';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import {
  compareLowerCase,
  MasterDataPageController,
} from '../pelanggan/master_data_page_controller';
import { RefreshController } from '../pelanggan/refresh_controller';

const SEARCH_QUIET_MS = 500;

/** The active dropshippers of the host database, also a dropshipper picker. */
export class DaftarDropshipperPageController extends MasterDataPageController {
  readonly refreshController = new RefreshController();
  readonly dropshipperList = rxList<MasterDropshipper>();

  constructor(
    private readonly localDataRepository: Pick<LocalDataRepository, 'getMasterDropshipper'>,
  ) {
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
    return this._loadMasterDropshipper();
  }

  /** The whole list again: there are no pages here. */
  loadNextPage(): Promise<void> {
    this.refreshController.requestLoading();
    return this._loadMasterDropshipper();
  }

  _loadMasterDropshipper(): Promise<void> {
    const search = this.searchText.peek();
    return this.runLoad(
      () => this.localDataRepository.getMasterDropshipper(search),
      (rows) => {
        const sorted = [...rows].sort((a, b) =>
          compareLowerCase(a.NAMADROPSHIPPER, b.NAMADROPSHIPPER),
        );
        this.dropshipperList.assignAll(sorted);
        this.settleList(sorted.length, true);
      },
    );
  }

  onDropshipperItemClick(item: MasterDropshipper): void {
    this.pick(item);
  }
}
