import { token } from '../../../core/framework';

/**
 * The open product list, as the pages above it reach it to reload it after a change. A token of
 * its own, so those pages need not load the list's page controller to find it.
 */
export interface DaftarProdukRefresh {
  refreshData(): Promise<void>;
}

export const DaftarProdukRefresh = token<DaftarProdukRefresh>('DaftarProdukPageController');
