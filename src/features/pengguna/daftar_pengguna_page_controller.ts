/*
 * Loads the users matching the search text into an observable list, optionally headed by a pseudo
 * user and optionally cut down to the logged-in user. The route arguments set both options in
 * onInit, before loading starts, and each load applies them again to the fresh rows. A tapped user
 * is handed to the inherited pick.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator, rxList } from '../../core/framework';
import { MasterPengguna } from '../../core/models/master_pengguna';
import { asString, isJsonObject } from '../../core/models/safe_convert';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { WholeListPageController } from '../../core/custom_widgets/master_data_page_controller';
import { RefreshController } from '../../core/custom_widgets/refresh_controller';

const SEARCH_QUIET_MS = 500;
const DEFAULT_PENGGUNA_ID = '0';
const DEFAULT_PENGGUNA_NAME = 'Tanpa pengguna';

/**
 * The active users of the host database, also a user picker. Callers may put a pseudo user
 * (id "0") at the head of the list and may restrict the list to the logged-in user.
 */
export class DaftarPenggunaPageController extends WholeListPageController {
  readonly refreshController = new RefreshController();
  readonly penggunaList = rxList<MasterPengguna>();
  defaultPengguna: MasterPengguna | undefined;
  allowOtherUser = true;

  constructor(
    private readonly localDataRepository: Pick<LocalDataRepository, 'getMasterPengguna'>,
    private readonly appStateService: Pick<AppStateService, 'loginAuth'> = locator.find(
      AppStateService,
    ),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments;
    if (isJsonObject(args)) {
      if (args.use_default_pengguna === true) {
        // A missing or null name gets the default one; other values go through asString.
        const name = args.nama_pengguna;
        this.defaultPengguna = new MasterPengguna({
          idpengguna: DEFAULT_PENGGUNA_ID,
          namapengguna:
            name === undefined || name === null
              ? DEFAULT_PENGGUNA_NAME
              : asString(args, 'nama_pengguna'),
        });
      }
      // Only a boolean false restricts; a text "false" does not.
      this.allowOtherUser = args.allow_other_user !== false;
    }
    // Comes after the arguments are read, because a load depends on defaultPengguna and
    // allowOtherUser.
    this.loadAndFollowSearch(SEARCH_QUIET_MS);
  }

  protected loadList(): Promise<void> {
    return this._loadMasterPengguna();
  }

  _loadMasterPengguna(): Promise<void> {
    const search = this.searchText.peek();
    return this.runLoad(
      () => this.localDataRepository.getMasterPengguna({ search }),
      (users) => {
        const list: MasterPengguna[] = [];
        // Added outside the restriction, so the pseudo user stays even when other users are
        // hidden: with both options set, the list is the pseudo user followed by the own row.
        if (this.defaultPengguna) list.push(this.defaultPengguna);
        if (this.allowOtherUser) {
          list.push(...users);
        } else {
          const own = this.appStateService.loginAuth.peek()?.idpengguna ?? '';
          list.push(...users.filter((user) => user.idpengguna === own));
        }
        this.penggunaList.assignAll(list);
        // The count includes the pseudo user, so a search without matches still settles with 1
        // when there is one.
        this.settleList(list.length, true);
      },
    );
  }

  onPelangganItemClick(item: MasterPengguna): void {
    this.pick(item);
  }
}
