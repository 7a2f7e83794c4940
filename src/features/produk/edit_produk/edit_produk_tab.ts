import { Rx, RxList } from '../../../core/framework';
import { Tab, type TabTitle } from './edit_produk_tab_titles';
import type { LimitErrorBlock } from './limit_rule';
import type { TabItem } from './models/tabitem';

/** One tab of the editor as the page drives it: its change test, its leaving, its saves. */
export interface EditProdukTab {
  /** Whether the tab's part of the product differs from the product as loaded. */
  isChanged(): boolean;
  /**
   * Asked when a stored product's tab is left: true lets it go. `simpanHere` is the page's own
   * "Simpan" on this tab, for a tab that saves on the way out.
   */
  mayLeave(simpanHere: () => Promise<void>): Promise<boolean>;
  /** The title bar's "Simpan"; false when it stopped, so the page does not reselect the tab. */
  simpan(ask: boolean): Promise<boolean>;
  /** The new product's "Selanjutnya" from this tab; false when one of its checks stopped it. */
  next(): boolean;
}

/** The dialogs a tab opens, so that a tab's runs can be tried without drawing them. */
export interface EditorDialogs {
  message(title: string, message: string): Promise<unknown>;
  confirm(title: string, message: string, actionLabel: string): Promise<boolean>;
  limitErrors(blocks: readonly LimitErrorBlock[]): Promise<unknown>;
}

/**
 * The editor's tab strip: the tabs in their order and the current one. It builds a tab through
 * the function it is given, so the tabs' classes can change the strip without importing views.
 */
export class TabStrip {
  readonly tabulationList: RxList<TabItem>;
  readonly selectedTabulation = new Rx<string>(Tab.dataProduk);

  constructor(readonly createTab: (title: TabTitle) => TabItem) {
    this.tabulationList = new RxList<TabItem>([createTab(Tab.dataProduk)]);
  }

  has(title: string): boolean {
    return this.tabulationList.peek().some((tab) => tab.title === title);
  }

  add(title: TabTitle): void {
    this.tabulationList.add(this.createTab(title));
  }

  /** The first `count` tabs, then `title`; the tabs after them are dropped. */
  addAfter(count: number, title: TabTitle): void {
    this.tabulationList.value = [
      ...this.tabulationList.peek().slice(0, count),
      this.createTab(title),
    ];
  }

  select(title: string): void {
    this.selectedTabulation.value = title;
  }

  get selected(): string {
    return this.selectedTabulation.peek();
  }
}
