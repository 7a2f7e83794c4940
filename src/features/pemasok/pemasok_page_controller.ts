/*
 * Loads the suppliers matching the search text, orders them by name through compareLowerCase and
 * publishes them in an observable list. The class supplies loadList to its base class, sends the
 * work through runLoad and hands a tapped row to pick.
 */
import { rxList } from '../../core/framework';
import type { MasterPemasok } from '../../core/models/master_pemasok';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import {
  compareLowerCase,
  WholeListPageController,
} from '../../core/custom_widgets/master_data_page_controller';
import { RefreshController } from '../../core/custom_widgets/refresh_controller';

const SEARCH_QUIET_MS = 500;

/** The active suppliers of the host database, also a supplier picker. */
export class PemasokPageController extends WholeListPageController {
  readonly refreshController = new RefreshController();
  readonly masterPemasokList = rxList<MasterPemasok>();

  constructor(private readonly localDataRepository: Pick<LocalDataRepository, 'getMasterPemasok'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.loadAndFollowSearch(SEARCH_QUIET_MS);
  }

  protected loadList(): Promise<void> {
    return this._loadMasterPemasok();
  }

  _loadMasterPemasok(): Promise<void> {
    // Read once, so typing while the load runs does not change what this load asks for.
    const search = this.searchText.peek();
    return this.runLoad(
      () => this.localDataRepository.getMasterPemasok(search),
      (rows) => {
        // Sorting reorders in place, so it works on a copy of the repository's array.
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
