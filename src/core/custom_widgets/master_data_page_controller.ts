import { Controller, nav, rx } from '../framework';
import { debugPrint, failureText } from '../logger';
import { isJsonObject } from '../models/safe_convert';
import type { RefreshController } from './refresh_controller';

/** A page opened with a map whose "action" is "pick" is a picker. */
export function isPickAction(routeArguments: unknown): boolean {
  return isJsonObject(routeArguments) && routeArguments.action === 'pick';
}

/** Case-insensitive name order, as the lists of suppliers and dropshippers are shown. */
export function compareLowerCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

/**
 * What the customer, supplier, user and dropshipper pages share: the search field and its text,
 * the list control, picker mode, and loads of which only the newest one is shown.
 */
export abstract class MasterDataPageController extends Controller {
  readonly searchText = rx('');
  /** The search field's text. */
  readonly searchController = rx('');
  abstract readonly refreshController: RefreshController;
  /** The argument the page was opened with. */
  protected routeArguments: unknown;
  private loadCount = 0;

  override onInit(): void {
    super.onInit();
    // The binding runs with the new page on top, so this is the page's own argument.
    this.routeArguments = nav.arguments;
    this.ever(this.searchController, (text) => {
      this.searchText.value = text;
    });
  }

  get isPicker(): boolean {
    return isPickAction(this.routeArguments);
  }

  abstract refreshData(): Promise<void>;

  abstract loadNextPage(): Promise<void>;

  /** Loads the list now, and again once the search text has been quiet for `quietMs`. */
  protected loadAndFollowSearch(quietMs: number): void {
    void this.refreshData();
    this.debounce(
      this.searchText,
      () => {
        void this.refreshData();
      },
      quietMs,
    );
  }

  /** A picker closes with the tapped record; a plain list ignores the tap. */
  protected pick(record: unknown): void {
    if (this.isPicker) nav.back(record);
  }

  /**
   * Reads with `read` and hands the rows to `show`. A load that a newer one has overtaken is
   * dropped, so a slow answer to an old search never replaces the list of a later one. A read
   * that fails ends the list's loading look with the failure; the shown rows stay.
   */
  protected async runLoad<T>(
    read: () => Promise<T>,
    show: (rows: T) => void,
    onFailure?: () => void,
  ): Promise<void> {
    const load = ++this.loadCount;
    let rows: T;
    try {
      rows = await read();
    } catch (error) {
      if (load !== this.loadCount) return;
      const text = failureText(error);
      debugPrint(`Master data load failed: ${text}`);
      onFailure?.();
      this.refreshController.failed(text);
      return;
    }
    if (load !== this.loadCount) return;
    show(rows);
  }

  /** The list control after a load: no more data once nothing is shown or nothing came. */
  protected settleList(shownCount: number, moreMayCome: boolean): void {
    const refresh = this.refreshController;
    if (shownCount > 0) {
      refresh.refreshCompleted();
      if (moreMayCome) refresh.loadComplete();
      else refresh.loadNoData();
    } else {
      refresh.loadNoData();
      refresh.refreshCompleted();
    }
  }
}

/** A list read whole at every load: the suppliers, users and dropshippers have no pages. */
export abstract class WholeListPageController extends MasterDataPageController {
  protected abstract loadList(): Promise<void>;

  refreshData(): Promise<void> {
    this.refreshController.requestRefresh();
    return this.loadList();
  }

  /** The whole list again: there are no pages here. */
  loadNextPage(): Promise<void> {
    this.refreshController.requestLoading();
    return this.loadList();
  }
}
