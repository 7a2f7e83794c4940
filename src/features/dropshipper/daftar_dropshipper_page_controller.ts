/*
 * Feeds a searchable dropshipper list from the local repository. Initialisation hands the search
 * delay to the base class, and a load queries with the current search text, sorts the rows by
 * name, replaces the reactive list and then reports its length to the base class. A clicked row
 * goes to the base class's `pick`.
 */
import { rxList } from '../../core/framework';
import type { MasterDropshipper } from '../../core/models/master_dropshipper';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import {
  compareLowerCase,
  WholeListPageController,
} from '../../core/custom_widgets/master_data_page_controller';
import { RefreshController } from '../../core/custom_widgets/refresh_controller';

const SEARCH_QUIET_MS = 500;

/** The active dropshippers of the host database, also a dropshipper picker. */
export class DaftarDropshipperPageController extends WholeListPageController {
  readonly refreshController = new RefreshController();
  readonly dropshipperList = rxList<MasterDropshipper>();

  constructor(
    private readonly localDataRepository: Pick<LocalDataRepository, 'getMasterDropshipper'>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.loadAndFollowSearch(SEARCH_QUIET_MS);
  }

  protected loadList(): Promise<void> {
    return this._loadMasterDropshipper();
  }

  _loadMasterDropshipper(): Promise<void> {
    // Read before the load starts, so typing during the query does not change what it asks for.
    const search = this.searchText.peek();
    return this.runLoad(
      () => this.localDataRepository.getMasterDropshipper(search),
      (rows) => {
        // `sort` works in place, so a copy keeps the repository's own array in its order.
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
