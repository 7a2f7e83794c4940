/*
 * Ties each tab title to the React component that draws it and builds the tab items from that.
 * createTab has the shape the tab strip expects of its builder function.
 */
import { createElement, type FunctionComponent } from 'react';
import { DataOpsionalWidget } from './data_opsional/data_opsional_widget';
import { TabDataProdukWidget } from './datawajib/tab_data_produk_widget';
import { TabStokDanHargaWidget } from './datawajib/tab_stok_dan_harga_widget';
import { TabVarianWidget } from './datawajib/tab_varian_widget';
import { TabKatalogWidget } from './katalog/tab_katalog_widget';
import { TabMarketplaceWidget } from './marketplace/tab_marketplace_widget';
import { Tab, type TabTitle } from './edit_produk_tab_titles';
import { TabItem } from './models/tabitem';

export { Tab, type TabTitle } from './edit_produk_tab_titles';

/**
 * Keyed by every TabTitle, so a title without a view does not compile.
 */
const VIEWS: Record<TabTitle, FunctionComponent> = {
  [Tab.dataProduk]: TabDataProdukWidget,
  [Tab.varian]: TabVarianWidget,
  [Tab.stokDanHarga]: TabStokDanHargaWidget,
  [Tab.katalog]: TabKatalogWidget,
  [Tab.marketplace]: TabMarketplaceWidget,
  [Tab.dataOpsional]: DataOpsionalWidget,
};

/** A new tab showing its title's view. */
export function createTab(title: TabTitle): TabItem {
  // The component is picked once, but its element is created anew each time the item's builder
  // runs.
  const view = VIEWS[title];
  return new TabItem(title, () => createElement(view));
}

/**
 * Takes any string; an unknown title or an empty list gives false.
 */
export const hasTab = (tabs: readonly TabItem[], title: string): boolean =>
  tabs.some((tab) => tab.title === title);
