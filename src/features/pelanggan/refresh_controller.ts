import { rx, type Rx } from '../../core/framework';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The state of a pull-to-refresh list: the header (pull down) and the footer (pull up). The
 * controller of the page drives it after each load; the list view draws it and asks it before
 * it starts a load of its own.
 */
export class RefreshController {
  readonly headerStatus: Rx<RefreshHeaderStatus>;
  readonly footerStatus = rx<RefreshFooterStatus>('idle');
  /** What the last failed load said; shown by the header or the footer that failed. */
  readonly failureText = rx('');
  private initialRefreshPending: boolean;

  /** With `initialRefresh` the list starts refreshing and runs its refresh when first shown. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.headerStatus = rx<RefreshHeaderStatus>(initialRefresh ? 'refreshing' : 'idle');
    this.initialRefreshPending = initialRefresh;
  }

  get isRefreshing(): boolean {
    return this.headerStatus.peek() === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus.peek() === 'loading';
  }

  /** True once, for the list that is shown first; later calls give false. */
  takeInitialRefresh(): boolean {
    const pending = this.initialRefreshPending;
    this.initialRefreshPending = false;
    return pending;
  }

  /** Shows the refreshing header; false (and nothing changes) while a load is already shown. */
  requestRefresh(): boolean {
    if (this.isRefreshing || this.isLoading) return false;
    this.headerStatus.value = 'refreshing';
    return true;
  }

  /** Shows the loading footer; false while a load is shown or no more data can come. */
  requestLoading(): boolean {
    if (this.isRefreshing || this.isLoading || this.footerStatus.peek() === 'noMore') return false;
    this.footerStatus.value = 'loading';
    return true;
  }

  refreshCompleted(): void {
    this.headerStatus.value = 'idle';
    this.failureText.value = '';
  }

  /** The footer may load again. */
  loadComplete(): void {
    this.footerStatus.value = 'idle';
  }

  loadNoData(): void {
    this.footerStatus.value = 'noMore';
  }

  /** Ends whichever load is shown, the footer's when it is loading, else the header's. */
  failed(text: string): void {
    this.failureText.value = text;
    if (this.isLoading) this.footerStatus.value = 'failed';
    else this.headerStatus.value = 'failed';
  }
}
