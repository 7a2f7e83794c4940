import { rx, type Rx } from '../framework';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** How long the header keeps its "done" text after a refresh, when the list has one. */
export const COMPLETED_HOLD_MS = 600;

/**
 * After a failed load, how long the list's own scrolling waits before it asks again. Every wheel
 * step or fling frame at the end is a scroll; without the wait each one would ask anew.
 */
export const SCROLL_RETRY_INTERVAL_MS = 1000;

/** Milliseconds from any fixed start; tests hand in their own. */
export type RefreshClock = () => number;

const monotonicClock: RefreshClock = () => performance.now();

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
  /** True for a moment after a refresh ended well: the header's "done" look. */
  readonly justCompleted = rx(false);
  /** Counts the asks to scroll the list back to its first row; the list follows each one. */
  readonly scrollToTopRequests = rx(0);
  private initialRefreshPending: boolean;
  private completedTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: RefreshClock;
  private loadFailedAt = Number.NEGATIVE_INFINITY;

  /** With `initialRefresh` the list starts refreshing and runs its refresh when first shown. */
  constructor({
    initialRefresh = false,
    now = monotonicClock,
  }: { initialRefresh?: boolean; now?: RefreshClock } = {}) {
    this.headerStatus = rx<RefreshHeaderStatus>(initialRefresh ? 'refreshing' : 'idle');
    this.initialRefreshPending = initialRefresh;
    this.now = now;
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

  /**
   * Shows the refreshing header; false (and nothing changes) while a load is already shown. It
   * only changes the look: the list's refresh handler runs on the user's pull, never from here.
   * With `scrollToTop` the list goes back to its first row, also when the header already shows.
   */
  requestRefresh({ scrollToTop = false }: { scrollToTop?: boolean } = {}): boolean {
    if (scrollToTop) this.scrollToTopRequests.value = this.scrollToTopRequests.peek() + 1;
    if (this.isRefreshing || this.isLoading) return false;
    this.setHeader('refreshing');
    return true;
  }

  /**
   * Shows the loading footer; false while a load is shown or no more data can come. An ask
   * `byScroll` after a failed load is also refused until `SCROLL_RETRY_INTERVAL_MS` have passed
   * since the failure; a deliberate ask (a tap, a pull) always goes through.
   */
  requestLoading({ byScroll = false }: { byScroll?: boolean } = {}): boolean {
    const footer = this.footerStatus.peek();
    if (this.isRefreshing || footer === 'loading' || footer === 'noMore') return false;
    if (
      byScroll &&
      footer === 'failed' &&
      this.now() - this.loadFailedAt < SCROLL_RETRY_INTERVAL_MS
    ) {
      return false;
    }
    this.footerStatus.value = 'loading';
    return true;
  }

  /**
   * Ends the refresh. The header shows its "done" look for a moment (lists without a done text
   * skip it). With `resetFooterState` the footer may load again, also after "no more data".
   */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.failureText.value = '';
    if (resetFooterState) this.footerStatus.value = 'idle';
    const wasRefreshing = this.isRefreshing;
    this.setHeader('idle');
    if (!wasRefreshing) return;
    this.justCompleted.value = true;
    this.completedTimer = setTimeout(() => {
      this.completedTimer = undefined;
      this.justCompleted.value = false;
    }, COMPLETED_HOLD_MS);
  }

  /** The footer may load again. */
  loadComplete(): void {
    this.footerStatus.value = 'idle';
  }

  loadNoData(): void {
    this.footerStatus.value = 'noMore';
  }

  /** Ends the refresh as failed; the header shows `text`. */
  refreshFailed(text = ''): void {
    this.failureText.value = text;
    this.setHeader('failed');
  }

  /** Ends the load of more as failed; the footer shows `text`. */
  loadFailed(text = ''): void {
    this.loadFailedAt = this.now();
    this.failureText.value = text;
    this.footerStatus.value = 'failed';
  }

  /** Ends whichever load is shown, the footer's when it is loading, else the header's. */
  failed(text: string): void {
    if (this.isLoading) this.loadFailed(text);
    else this.refreshFailed(text);
  }

  /** Stops the "done" look's timer; the page is going away. */
  dispose(): void {
    if (this.completedTimer !== undefined) clearTimeout(this.completedTimer);
    this.completedTimer = undefined;
  }

  private setHeader(status: RefreshHeaderStatus): void {
    if (this.completedTimer !== undefined) {
      clearTimeout(this.completedTimer);
      this.completedTimer = undefined;
    }
    this.justCompleted.value = false;
    this.headerStatus.value = status;
  }
}
