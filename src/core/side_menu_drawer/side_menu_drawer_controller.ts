import type { AppStateService } from '../app_state_service';
import { Controller, nav, rxList } from '../framework';
import { HOME_ROUTE } from '../open_module_page';
import { debugLog } from '../../platform_channel/debug_log';
import { errorText } from '../../platform_channel/json_text';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import type { SideMenuItem } from './side_menu_item';

/** Where the entry list was scrolled, so a drawer opened again shows the same place. */
export class DrawerScrollController {
  offset = 0;
  private element: HTMLElement | undefined;

  /** The list's element as React hands it over (null when it goes). */
  attach(element: HTMLElement | null): void {
    if (element === null) {
      this.element = undefined;
      return;
    }
    this.element = element;
    element.scrollTop = this.offset;
  }

  onScroll(): void {
    if (this.element) this.offset = this.element.scrollTop;
  }

  dispose(): void {
    this.element = undefined;
    this.offset = 0;
  }
}

export interface SideMenuDrawerOptions {
  /** The clock the NEW badges are read against. */
  now?: () => Date;
}

/** The drawer's shared state: the entry tree built from the user's rights, and the outlet. */
export class SideMenuDrawerController extends Controller {
  readonly sideMenuList = rxList<SideMenuItem>();
  readonly scrollController = new DrawerScrollController();
  private readonly now: () => Date;

  constructor(
    readonly appStateService: AppStateService,
    options: SideMenuDrawerOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  override onInit(): void {
    super.onInit();
    void this.loadSideMenuList();
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  /** Builds the tree for the user of this moment; the host's dashboard answer comes first. */
  async loadSideMenuList(): Promise<SideMenuItem[]> {
    // The table's code comes while the host answers.
    const table = import('./side_menu_list');
    table.catch(() => undefined);
    let hasDashboard = false;
    try {
      hasDashboard = await PlatformChannel.isHasAuthority();
    } catch (error) {
      // A host that cannot answer grants nothing.
      debugLog(`isHasAuthority failed: ${errorText(error)}`);
    }
    let list: SideMenuItem[];
    try {
      const { buildSideMenuList } = await table;
      list = buildSideMenuList({
        hasDashboard,
        now: this.now(),
        isHasAuthority: (right) => this.appStateService.isHasAuthority(right),
      });
    } catch (error) {
      // Its table did not arrive: the tree stays as it was.
      debugLog(`Side menu not built: ${errorText(error)}`);
      return [...this.sideMenuList.peek()];
    }
    this.sideMenuList.assignAll(list);
    return list;
  }

  /** Makes the outlet the selected one, tells the host, and on the home page its notifications. */
  async updateSelectedOutlet(idoutlet: string | null | undefined): Promise<void> {
    const id = idoutlet ?? '';
    this.appStateService.idOutlet.value = id;
    PlatformChannel.setOutlet(id);
    if (nav.currentRoute !== HOME_ROUTE) return;
    try {
      await PlatformChannel.reloadNotification();
    } catch (error) {
      debugLog(`reloadNotification failed: ${errorText(error)}`);
    }
  }
}
