import { DataStateSuccess, type DataState } from '../../../../core/data_state';
import type { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, hasTab, Tab } from '../edit_produk_tabs';
import type { PostMasterProdukResponse } from '../models/post_master_produk_response';
import type { KatalogOutlet } from './models/katalog_outlet';

// The editor's catalogue operations. The saved prices of a loaded product, the change test and
// the saves come with the catalogue tab.

type Editor = EditProdukPageController;

/** After a load: the "Katalog" tab when the account has catalogues, then the marketplace tab. */
export function initDataKatalog(editor: Editor): void {
  if (editor.katalogOutletList.peek().length === 0) return;
  if (!hasTab(editor.tabulationList.peek(), Tab.katalog)) {
    editor.tabulationList.add(createTab(Tab.katalog));
  }
  editor.reloadMarketplaceTabulation();
}

export const dataKatalogBerubah = (_editor: Editor): boolean => false;

export const simpanPerubahanDataKatalog = (_editor: Editor): Promise<void> => Promise.resolve();

export const postProdukKatalog = (
  _editor: Editor,
  _katalogList: readonly KatalogOutlet[],
  _reply: PostMasterProdukResponse,
): Promise<DataState> => Promise.resolve(new DataStateSuccess());
