/*
 * Wires the editor's tabs together: one call builds an object per tab around the same draft,
 * repository, dialogs and, for all but one, tab strip, and returns them by name and in a table
 * keyed by title. What a tab needs from the page or from the variant controller reaches it as a
 * function, so it is looked up when the tab acts rather than when the table is built. The object
 * that saves a new product is built last, because it takes two of the finished tabs.
 */
import { createElement } from 'react';
import { locator, showDialog } from '../../../core/framework';
import { debugLog } from '../../../platform_channel/debug_log';
import { errorText } from '../../../platform_channel/json_text';
import { DaftarProdukRefresh } from '../daftar_produk/daftar_produk_refresh';
import { DataOpsionalTab } from './data_opsional/data_opsional_tab';
import { PengaturanDataOpsionalDialog } from './data_opsional/pengaturan_data_opsional_dialog';
import { DataProdukTab } from './datawajib/data_produk_tab';
import { DataWajibController } from './datawajib/data_wajib_controller';
import { StokDanHargaTab } from './datawajib/stok_dan_harga_tab';
import { VarianTab, type VarianValues } from './datawajib/varian_tab';
import { editorDialogs } from './edit_produk_dialogs';
import type { EditProdukEditor } from './edit_produk_editor';
import type { EditProdukTab, TabStrip } from './edit_produk_tab';
import { Tab, type TabTitle } from './edit_produk_tab_titles';
import { KatalogTab } from './katalog/katalog_tab';
import { MarketplaceTab } from './marketplace/marketplace_tab';
import type { DetailProdukForEditResponse } from './models/detail_produk_response';
import type { DataState } from '../../../core/data_state';
import { SimpanProdukBaru } from './simpan_produk_baru';

/** What the tabs need of the page beyond the draft. */
export interface TabTableHost extends EditProdukEditor {
  _loadDetailProduk(idproduk: string): Promise<DataState<DetailProdukForEditResponse>>;
}

/** The values the "Varian" tab shows; none while its controller is not there. */
function varianTabulationValues(): VarianValues {
  // Checked on every call, since the controller may come or go while the tab object lives on;
  // without it the tab gets two empty lists instead of a failed lookup.
  if (!locator.isRegistered(DataWajibController)) return { varianList: [], subvarianList: [] };
  const dataWajib = locator.find(DataWajibController);
  return {
    varianList: dataWajib.varianList.peek(),
    subvarianList: dataWajib.subvarianList.peek(),
  };
}

/** The product list reloads when it is open under the editor. */
function refreshDaftarProduk(): void {
  if (!locator.isRegistered(DaftarProdukRefresh)) {
    debugLog('refreshData: DaftarProdukPageController is not registered');
    return;
  }
  // The reload is not awaited, so two guards are needed: this try catches a throw from the lookup
  // or the call itself, and the catch on the promise takes a later rejection. Either way the
  // caller goes on and the failure is only logged.
  try {
    locator
      .find(DaftarProdukRefresh)
      .refreshData()
      .catch((error: unknown) => {
        debugLog(`refreshData failed: ${errorText(error)}`);
      });
  } catch (error) {
    debugLog(`refreshData failed: ${errorText(error)}`);
  }
}

/** Builds every tab's class with what it needs, and the table of them by title. */
export function createTabTable(host: TabTableHost, strip: TabStrip, closePage: () => void) {
  const { draft, produkRepository } = host;
  const dialogs = editorDialogs;
  const dataProduk = new DataProdukTab(
    draft,
    produkRepository,
    dialogs,
    strip,
    refreshDaftarProduk,
  );
  const varian = new VarianTab(
    draft,
    produkRepository,
    dialogs,
    strip,
    (idproduk) => host._loadDetailProduk(idproduk),
    varianTabulationValues,
  );
  // The controller is looked up when the tab calls the outer function, so the table can be built
  // before it is registered. The save function it returns stays tied to the instance found then.
  const stokDanHarga = new StokDanHargaTab(draft, dialogs, () => {
    const dataWajib = locator.find(DataWajibController);
    return (idoutlet) => dataWajib.onButtonSavePerubahanStokDanHargaClick(idoutlet);
  });
  const marketplace = new MarketplaceTab(draft, produkRepository, dialogs, strip);
  const katalog = new KatalogTab(draft, produkRepository, dialogs, strip, {
    reloadMarketplaceTabulation: () => {
      host.reloadMarketplaceTabulation();
    },
    reloadData: () => host._loadData(),
    // A function rather than a boolean: a copied value would stay as it was at build time, while
    // the tab can ask again after an await.
    isClosed: () => host.isClosed,
    hideNext: () => {
      host.isButtonSelanjutnyaVisible.value = false;
    },
  });
  const dataOpsional = new DataOpsionalTab(draft, produkRepository, dialogs, strip, {
    idOutlet: () => host.appStateService.idOutlet.peek(),
    reload: (idproduk) => host._loadDetailProduk(idproduk),
    isClosed: () => host.isClosed,
    openSettings: () => {
      void showDialog(() => createElement(PengaturanDataOpsionalDialog, { controller: host }));
    },
  });
  // The Record type demands an entry for every title, so a title added to Tab fails to compile
  // here until it has a tab.
  const table: Record<TabTitle, EditProdukTab> = {
    [Tab.dataProduk]: dataProduk,
    [Tab.varian]: varian,
    [Tab.stokDanHarga]: stokDanHarga,
    [Tab.katalog]: katalog,
    [Tab.marketplace]: marketplace,
    [Tab.dataOpsional]: dataOpsional,
  };
  // Takes the same katalog and marketplace objects as the table, so it works with whatever state
  // those tabs hold; new instances here would not share it.
  const produkBaru = new SimpanProdukBaru(draft, produkRepository, dialogs, katalog, marketplace, {
    isClosed: () => host.isClosed,
    closePage,
    refreshDaftarProduk,
  });
  return {
    dataProduk,
    varian,
    stokDanHarga,
    dataOpsional,
    katalog,
    marketplace,
    produkBaru,
    table,
  };
}
